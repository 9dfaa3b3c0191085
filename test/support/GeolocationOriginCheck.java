import com.reactnativecommunity.webview.RNCOriginRules;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/** Runs the web view's geolocation origin check: rules, then "--", then origins; one answer a line. */
public class GeolocationOriginCheck {
    public static void main(String[] args) {
        List<String> list = Arrays.asList(args);
        int split = list.indexOf("--");
        RNCOriginRules origins = RNCOriginRules.matching(new ArrayList<>(list.subList(0, split)));
        for (String origin : list.subList(split + 1, list.size())) {
            System.out.println(origins.isAllowed(origin));
        }
    }
}
