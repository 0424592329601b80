package com.harvo.kivo;

import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.os.Build;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;

/**
 * The installed applications without the system ones, as package names:
 * { apps: ["com.example.one", ...] }. Needs QUERY_ALL_PACKAGES (see the
 * manifest) to see other packages on Android 11 and later.
 */
@CapacitorPlugin(name = "InstalledApps")
public class InstalledAppsPlugin extends Plugin {

    @PluginMethod
    public void list(PluginCall call) {
        PackageManager pm = getContext().getPackageManager();
        List<ApplicationInfo> installed;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            installed = pm.getInstalledApplications(PackageManager.ApplicationInfoFlags.of(0));
        } else {
            installed = pm.getInstalledApplications(0);
        }
        List<String> names = new ArrayList<>();
        for (ApplicationInfo info : installed) {
            if (isSystem(info)) continue;
            names.add(info.packageName);
        }
        Collections.sort(names);
        JSObject ret = new JSObject();
        ret.put("apps", new JSArray(names));
        call.resolve(ret);
    }

    /** Preinstalled with the system image, or an update of such an app. */
    static boolean isSystem(ApplicationInfo info) {
        return (info.flags & (ApplicationInfo.FLAG_SYSTEM | ApplicationInfo.FLAG_UPDATED_SYSTEM_APP)) != 0;
    }
}
