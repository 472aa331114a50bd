package cz.modrolis.smenovnik;

import static org.junit.Assert.*;

import android.content.Context;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/** Runs on a device: the installed app is the one with the app's own package name. */
@RunWith(AndroidJUnit4.class)
public class AppPackageTest {

    @Test
    public void hasTheAppsPackage() throws Exception {
        // Context of the app under test.
        Context appContext = InstrumentationRegistry.getInstrumentation().getTargetContext();

        assertEquals("cz.modrolis.smenovnik", appContext.getPackageName());
    }
}
