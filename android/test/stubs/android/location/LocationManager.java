package android.location;

public class LocationManager {

    protected LocationManager() {}

    public boolean isLocationEnabled() {
        return false;
    }
}
