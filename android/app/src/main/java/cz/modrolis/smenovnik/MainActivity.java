package cz.modrolis.smenovnik;

import android.content.Intent;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Plugins of the app's own are registered before the bridge is made in super.onCreate.
        registerPlugin(SystemInsetsPlugin.class);
        forgetEarlierOpenedFile(savedInstanceState);
        super.onCreate(savedInstanceState);
    }

    /**
     * An activity made again after the system ended the app (reopened from the recent apps, or
     * restored with its saved state) gets the intent of its first launch: a backup file opened
     * back then would be offered again, or, its read grant gone, reported unreadable. Such a
     * start is an ordinary start of the app.
     */
    private void forgetEarlierOpenedFile(Bundle savedInstanceState) {
        Intent intent = getIntent();
        if (intent == null || !Intent.ACTION_VIEW.equals(intent.getAction())) return;
        boolean fromRecents = (intent.getFlags() & Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0;
        if (fromRecents || savedInstanceState != null) {
            setIntent(new Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_LAUNCHER).setClass(this, MainActivity.class));
        }
    }
}
