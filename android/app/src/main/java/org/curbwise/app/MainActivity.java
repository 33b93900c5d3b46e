package org.curbwise.app;

import android.content.Intent;
import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;
import io.capawesome.capacitorjs.plugins.appshortcuts.AppShortcutsPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        withoutShortcutLink(getIntent());
        // The app's own plugins join the bridge before it starts; the packaged ones are found by
        // `npx cap sync`.
        registerPlugin(FirebaseSetupPlugin.class);
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);
    }

    @Override
    protected void onNewIntent(Intent intent) {
        withoutShortcutLink(intent);
        super.onNewIntent(intent);
    }

    /**
     * The shortcuts plugin builds each quick action as a VIEW of the link that started the app
     * (the bridge's intent URI) at the time the app last set it: after one start through
     * curbwise://address?address=…, every later "Parked here" would carry that link, and the App
     * plugin would hand it to the page, which searches the old address. A quick action opens the
     * app and does its own action, nothing else: its link is dropped before the bridge or any
     * plugin reads the intent.
     */
    private static void withoutShortcutLink(Intent intent) {
        if (intent != null && intent.hasExtra(AppShortcutsPlugin.INTENT_EXTRA_ITEM_NAME)) {
            intent.setData(null);
        }
    }
}
