package cz.modrolis.smenovnik;

import android.graphics.Color;
import android.os.Build;
import android.view.View;
import android.view.ViewGroup;
import android.view.Window;
import androidx.core.content.ContextCompat;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The app draws under the status and navigation bars on every Android version, as Android 15
 * and later do for an app targeting API 35+ anyway, and the page pads itself with the bars'
 * sizes, which this plugin reports in CSS pixels ("change" events, and get()). Web views
 * before Chromium 140 give the page env(safe-area-inset-*) as 0, so the page cannot learn
 * them otherwise.
 *
 * The keyboard: drawn under the bars, the window is no longer resized for it (adjustResize
 * has no effect then), so the web view is made to end at the keyboard's top edge here, and
 * the page scrolls a focused field into what is left. Its height is reported as well.
 *
 * Both bars' style follows the page's theme (setStyle); the dark theme's until the page says.
 */
@CapacitorPlugin(name = "SystemInsets")
public class SystemInsetsPlugin extends Plugin {

    private JSObject last = insets(0, 0, 0, 0, 0);

    @Override
    public void load() {
        Window window = getActivity().getWindow();
        WindowCompat.setDecorFitsSystemWindows(window, false);
        applyStyle(true);

        View webView = getBridge().getWebView();
        ViewCompat.setOnApplyWindowInsetsListener(webView, (view, windowInsets) -> {
            Insets bars = windowInsets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
            int keyboard = 0;
            if (windowInsets.isVisible(WindowInsetsCompat.Type.ime())) {
                keyboard = Math.max(0, windowInsets.getInsets(WindowInsetsCompat.Type.ime()).bottom);
            }
            ViewGroup.MarginLayoutParams params = (ViewGroup.MarginLayoutParams) view.getLayoutParams();
            if (params.bottomMargin != keyboard) {
                params.bottomMargin = keyboard;
                view.setLayoutParams(params);
            }
            float density = view.getResources().getDisplayMetrics().density;
            // With the keyboard up the navigation bar is under it: the page needs no room for it.
            last = insets(
                bars.top / density,
                bars.right / density,
                keyboard > 0 ? 0 : bars.bottom / density,
                bars.left / density,
                keyboard / density
            );
            notifyListeners("change", last);
            // The page pads itself; a web view that also honoured them would count them twice.
            return WindowInsetsCompat.CONSUMED;
        });
        ViewCompat.requestApplyInsets(webView);
    }

    /** The latest insets, for a page that has just loaded (or was reloaded). */
    @PluginMethod
    public void get(PluginCall call) {
        call.resolve(last);
    }

    /** { dark: true } gives light icons on both bars, for the dark theme; false dark icons. */
    @PluginMethod
    public void setStyle(PluginCall call) {
        boolean dark = Boolean.TRUE.equals(call.getBoolean("dark", true));
        getActivity()
            .runOnUiThread(() -> {
                applyStyle(dark);
                call.resolve();
            });
    }

    @SuppressWarnings("deprecation")
    private void applyStyle(boolean dark) {
        Window window = getActivity().getWindow();
        WindowInsetsControllerCompat controller = WindowCompat.getInsetsController(window, window.getDecorView());
        controller.setAppearanceLightStatusBars(!dark);
        controller.setAppearanceLightNavigationBars(!dark);
        // Seen behind the keyboard while it moves, and before the page has drawn.
        int background = ContextCompat.getColor(getContext(), dark ? R.color.app_background_dark : R.color.app_background_light);
        window.getDecorView().setBackgroundColor(background);
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.VANILLA_ICE_CREAM) {
            // From Android 15 on both bars are transparent and these calls do nothing.
            window.setStatusBarColor(Color.TRANSPARENT);
            // Before Android 8 the navigation bar's buttons are always light: they keep a dark bar.
            window.setNavigationBarColor(Build.VERSION.SDK_INT >= Build.VERSION_CODES.O ? Color.TRANSPARENT : Color.BLACK);
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            // No grey veil over three-button navigation: the page's tab bar lies under it.
            window.setNavigationBarContrastEnforced(false);
        }
    }

    private static JSObject insets(double top, double right, double bottom, double left, double keyboard) {
        JSObject data = new JSObject();
        data.put("top", top);
        data.put("right", right);
        data.put("bottom", bottom);
        data.put("left", left);
        data.put("keyboard", keyboard);
        return data;
    }
}
