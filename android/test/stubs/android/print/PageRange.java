package android.print;

public final class PageRange {

    public static final PageRange ALL_PAGES = new PageRange(0, Integer.MAX_VALUE);

    private final int start;
    private final int end;

    public PageRange(int start, int end) {
        this.start = start;
        this.end = end;
    }

    public int getStart() {
        return start;
    }

    public int getEnd() {
        return end;
    }
}
