package id.tavoro.pos;

import static id.tavoro.pos.Harness.options;

import android.content.Context;
import android.os.CancellationSignal;
import android.os.ParcelFileDescriptor;
import android.print.PageRange;
import android.print.PrintAttributes;
import android.print.PrintDocumentAdapter;
import android.print.PrintJob;
import android.print.PrintManager;
import android.util.Base64;
import java.io.File;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;

/** The print dialog's adapter writes the PDF as it is, and nothing once the dialog cancelled. */
final class PdfPrintTest {

    private final Harness h = new Harness(false);
    private PrintDocumentAdapter adapter;
    private final byte[] pdf = "%PDF-1.4 struk".getBytes(StandardCharsets.US_ASCII);

    PdfPrintTest() {
        h.context.services.put(Context.PRINT_SERVICE, new PrintManager() {
            @Override
            public PrintJob print(String name, PrintDocumentAdapter documentAdapter, PrintAttributes attributes) {
                adapter = documentAdapter;
                return null;
            }
        });
    }

    private static final class Written extends PrintDocumentAdapter.WriteResultCallback {

        String outcome = "none";

        @Override
        public void onWriteFinished(PageRange[] pages) {
            outcome = "finished";
        }

        @Override
        public void onWriteFailed(CharSequence error) {
            outcome = "failed";
        }

        @Override
        public void onWriteCancelled() {
            outcome = "cancelled";
        }
    }

    private String writeTo(File file, CancellationSignal signal) throws IOException {
        Written result = new Written();
        try (ParcelFileDescriptor fd = ParcelFileDescriptor.open(file, ParcelFileDescriptor.MODE_WRITE_ONLY | ParcelFileDescriptor.MODE_TRUNCATE)) {
            adapter.onWrite(new PageRange[] { PageRange.ALL_PAGES }, fd, signal, result);
        }
        return result.outcome;
    }

    @Test
    void onWriteHonoursTheCancellationSignal() throws IOException {
        Harness.Answer print = h.call("print", options("name", "struk.pdf", "data", Base64.encodeToString(pdf, Base64.NO_WRAP)));
        Check.that(adapter != null, "the dialog got the document");
        File file = File.createTempFile("tavoro-pdf", ".pdf");
        try {
            CancellationSignal cancelled = new CancellationSignal();
            cancelled.cancel();
            Check.equal("cancelled", writeTo(file, cancelled), "a cancelled write");
            Check.equal(0L, file.length(), "nothing written for it");
            Check.equal("finished", writeTo(file, new CancellationSignal()), "a write");
            Check.equal(new String(pdf, StandardCharsets.US_ASCII), Files.readString(file.toPath(), StandardCharsets.US_ASCII), "the bytes as they are");
        } finally {
            Files.deleteIfExists(file.toPath());
        }
        Check.that(!print.answered(), "the call waits for the dialog to close");
        adapter.onFinish();
        Check.equal(null, print.value(), "resolved when the dialog closed");
    }

    @Test
    void aBrokenDocumentIsRefusedBeforeTheDialog() {
        Harness.Answer print = h.call("print", options("data", "@@@"));
        Check.that(print.answered() && print.error != null, "rejected");
        Check.that(adapter == null, "no dialog");
    }
}
