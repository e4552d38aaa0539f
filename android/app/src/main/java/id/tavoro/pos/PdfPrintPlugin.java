package id.tavoro.pos;

import android.content.Context;
import android.os.Bundle;
import android.os.CancellationSignal;
import android.os.ParcelFileDescriptor;
import android.print.PageRange;
import android.print.PrintAttributes;
import android.print.PrintDocumentAdapter;
import android.print.PrintDocumentInfo;
import android.print.PrintManager;
import android.util.Base64;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.FileOutputStream;
import java.io.IOException;

/**
 * The system print dialog for a finished PDF: print({name, data}) with the document's base64 bytes.
 * The dialog asks for the document again whenever its options change; the bytes are the same each
 * time, so the adapter writes them as they are. Resolves once the dialog has closed.
 */
@CapacitorPlugin(name = "TavoroPdfPrint")
public class PdfPrintPlugin extends Plugin {

    @PluginMethod
    public void print(PluginCall call) {
        String name = call.getString("name", "document.pdf");
        String data = call.getString("data");
        if (data == null) {
            call.reject("Dokumen PDF kosong");
            return;
        }
        final byte[] bytes;
        try {
            bytes = Base64.decode(data, Base64.DEFAULT);
        } catch (IllegalArgumentException e) {
            call.reject("Dokumen PDF rusak", e);
            return;
        }
        getActivity().runOnUiThread(() -> {
            try {
                PrintManager manager = (PrintManager) getActivity().getSystemService(Context.PRINT_SERVICE);
                if (manager == null) {
                    call.reject("Layanan cetak tidak tersedia");
                    return;
                }
                manager.print(name, new BytesAdapter(name, bytes, call), new PrintAttributes.Builder().build());
            } catch (RuntimeException e) {
                call.reject(e.getMessage() != null ? e.getMessage() : "Dialog cetak gagal dibuka", e);
            }
        });
    }

    private static final class BytesAdapter extends PrintDocumentAdapter {
        private final String name;
        private final byte[] bytes;
        private final PluginCall call;

        BytesAdapter(String name, byte[] bytes, PluginCall call) {
            this.name = name;
            this.bytes = bytes;
            this.call = call;
        }

        @Override
        public void onLayout(
            PrintAttributes oldAttributes,
            PrintAttributes newAttributes,
            CancellationSignal cancellationSignal,
            LayoutResultCallback callback,
            Bundle extras
        ) {
            if (cancellationSignal != null && cancellationSignal.isCanceled()) {
                callback.onLayoutCancelled();
                return;
            }
            PrintDocumentInfo info = new PrintDocumentInfo.Builder(name)
                .setContentType(PrintDocumentInfo.CONTENT_TYPE_DOCUMENT)
                .setPageCount(PrintDocumentInfo.PAGE_COUNT_UNKNOWN)
                .build();
            // The page is the roll's own size whatever the dialog offers, so the content never changes.
            callback.onLayoutFinished(info, oldAttributes == null);
        }

        @Override
        public void onWrite(
            PageRange[] pages,
            ParcelFileDescriptor destination,
            CancellationSignal cancellationSignal,
            WriteResultCallback callback
        ) {
            // A dialog that changed its mind while we wrote wants no pages from this run.
            if (cancellationSignal != null && cancellationSignal.isCanceled()) {
                callback.onWriteCancelled();
                return;
            }
            try (FileOutputStream out = new FileOutputStream(destination.getFileDescriptor())) {
                out.write(bytes);
            } catch (IOException e) {
                callback.onWriteFailed(e.getMessage());
                return;
            }
            if (cancellationSignal != null && cancellationSignal.isCanceled()) {
                callback.onWriteCancelled();
            } else {
                callback.onWriteFinished(new PageRange[] { PageRange.ALL_PAGES });
            }
        }

        @Override
        public void onFinish() {
            call.resolve();
        }
    }
}
