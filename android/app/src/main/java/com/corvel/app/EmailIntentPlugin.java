package com.corvel.app;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import com.getcapacitor.JSArray;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.List;
import org.json.JSONException;

/**
 * Sends the e-mail request of an issue report: ACTION_SEND of type message/rfc822 with the
 * recipients and the subject, and no body, so that only e-mail apps offer to take it.
 */
@CapacitorPlugin(name = "EmailIntent")
public class EmailIntentPlugin extends Plugin {

    @PluginMethod
    public void send(PluginCall call) {
        JSArray to = call.getArray("to", new JSArray());
        String subject = call.getString("subject", "");
        List<String> recipients;
        try {
            recipients = to.toList();
        } catch (JSONException error) {
            call.reject("The recipients are not a list of addresses", error);
            return;
        }
        Intent intent = new Intent(Intent.ACTION_SEND);
        intent.setType("message/rfc822");
        intent.putExtra(Intent.EXTRA_EMAIL, recipients.toArray(new String[0]));
        intent.putExtra(Intent.EXTRA_SUBJECT, subject);
        try {
            getActivity().startActivity(Intent.createChooser(intent, null));
            call.resolve();
        } catch (ActivityNotFoundException error) {
            call.reject("No e-mail app is installed", error);
        }
    }
}
