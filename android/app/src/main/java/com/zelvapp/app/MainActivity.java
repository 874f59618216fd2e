package com.zelvapp.app;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);
        acotarEscalaDeTexto();
    }

    /** The system text size is followed only between 0.85 and 1.2 times, linearly for every text. */
    private void acotarEscalaDeTexto() {
        float escala = getResources().getConfiguration().fontScale;
        float acotada = Math.max(0.85f, Math.min(1.2f, escala));
        getBridge().getWebView().getSettings().setTextZoom(Math.round(acotada * 100));
    }
}
