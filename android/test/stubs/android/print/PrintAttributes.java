package android.print;

public final class PrintAttributes {

    private PrintAttributes() {}

    public static final class Builder {

        public Builder() {}

        public PrintAttributes build() {
            return new PrintAttributes();
        }
    }
}
