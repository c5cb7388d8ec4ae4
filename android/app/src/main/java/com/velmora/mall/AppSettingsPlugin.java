package com.velmora.mall;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.provider.Settings;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Opens this app's page in the system settings, where a shopper turns a refused permission
 * back on, or its notification settings. No official plugin offers them on Android.
 */
@CapacitorPlugin(name = "AppSettings")
public class AppSettingsPlugin extends Plugin {

    @PluginMethod
    public void open(PluginCall call) {
        start(call, detailsIntent());
    }

    /** The app's own notification screen; its details page where a ROM has none. */
    @PluginMethod
    public void openNotifications(PluginCall call) {
        Intent intent = new Intent(Settings.ACTION_APP_NOTIFICATION_SETTINGS)
            .putExtra(Settings.EXTRA_APP_PACKAGE, getContext().getPackageName());
        if (intent.resolveActivity(getContext().getPackageManager()) == null) intent = detailsIntent();
        start(call, intent);
    }

    private Intent detailsIntent() {
        return new Intent(
            Settings.ACTION_APPLICATION_DETAILS_SETTINGS,
            Uri.fromParts("package", getContext().getPackageName(), null)
        );
    }

    private void start(PluginCall call, Intent intent) {
        try {
            getActivity().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            // Some trimmed-down ROMs have no such screen; the page says so instead of nothing.
            call.reject("The app's settings page is not available", "UNAVAILABLE", e);
        }
    }
}
