import com.reactnativecommunity.webview.RNCSafeFileName;

/**
 * Runs the web view's download file name rule. Arguments come in pairs, name then type, each as
 * UTF-16 code units in hex joined by ","; each answer is printed the same way, one a line.
 */
public class SafeFileNameCheck {
    public static void main(String[] args) {
        for (int i = 0; i + 1 < args.length; i += 2) {
            String name = RNCSafeFileName.of(decode(args[i]), decode(args[i + 1]));
            StringBuilder line = new StringBuilder();
            for (int j = 0; j < name.length(); j++) {
                if (j > 0) line.append(',');
                line.append(Integer.toHexString(name.charAt(j)));
            }
            System.out.println(line);
        }
    }

    private static String decode(String hex) {
        StringBuilder text = new StringBuilder();
        if (hex.isEmpty()) return "";
        for (String unit : hex.split(",")) text.append((char) Integer.parseInt(unit, 16));
        return text.toString();
    }
}
