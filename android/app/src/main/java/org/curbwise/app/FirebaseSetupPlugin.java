package org.curbwise.app;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Tells the web app whether this build carries the city's Firebase project file, so that it asks
 * for a push token only where one can come: without the file, the push plugin's registration
 * throws inside the bridge ("Default FirebaseApp is not initialized") and ends the app.
 */
@CapacitorPlugin(name = "FirebaseSetup")
public class FirebaseSetupPlugin extends Plugin {

    @PluginMethod
    public void isConfigured(PluginCall call) {
        JSObject result = new JSObject();
        // Set by app/build.gradle from the presence of google-services.json.
        result.put("configured", getContext().getResources().getBoolean(R.bool.firebase_configured));
        call.resolve(result);
    }
}
