package android.print;

/** Not final here, so a test can stand in for the system's print service. */
public class PrintManager {

    protected PrintManager() {}

    public PrintJob print(String printJobName, PrintDocumentAdapter documentAdapter, PrintAttributes attributes) {
        return null;
    }
}
