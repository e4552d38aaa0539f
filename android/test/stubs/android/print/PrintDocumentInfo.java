package android.print;

public final class PrintDocumentInfo {

    public static final int CONTENT_TYPE_UNKNOWN = -1;
    public static final int CONTENT_TYPE_DOCUMENT = 0;
    public static final int CONTENT_TYPE_PHOTO = 1;
    public static final int PAGE_COUNT_UNKNOWN = -1;

    private final String name;
    private final int contentType;
    private final int pageCount;

    private PrintDocumentInfo(String name, int contentType, int pageCount) {
        this.name = name;
        this.contentType = contentType;
        this.pageCount = pageCount;
    }

    public String getName() {
        return name;
    }

    public int getContentType() {
        return contentType;
    }

    public int getPageCount() {
        return pageCount;
    }

    public static final class Builder {

        private final String name;
        private int contentType = CONTENT_TYPE_UNKNOWN;
        private int pageCount = PAGE_COUNT_UNKNOWN;

        public Builder(String name) {
            this.name = name;
        }

        public Builder setContentType(int type) {
            this.contentType = type;
            return this;
        }

        public Builder setPageCount(int pageCount) {
            this.pageCount = pageCount;
            return this;
        }

        public PrintDocumentInfo build() {
            return new PrintDocumentInfo(name, contentType, pageCount);
        }
    }
}
