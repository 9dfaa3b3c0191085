package android.graphics;
public final class Bitmap {
    public static Bitmap createBitmap(int width, int height, Config config) { throw new RuntimeException("stub"); }
    // Only expo-intent-launcher uses this: developer.android.com/reference/android/graphics/Bitmap#compress(android.graphics.Bitmap.CompressFormat,int,java.io.OutputStream) (API 1)
    public boolean compress(CompressFormat format, int quality, java.io.OutputStream stream) { throw new RuntimeException("stub"); }
    public enum CompressFormat { JPEG, PNG, WEBP }
    public enum Config { ALPHA_8, RGB_565, ARGB_4444, ARGB_8888 }
}
