package android.graphics;
public class Canvas {
    public Canvas(Bitmap bitmap) { throw new RuntimeException("stub"); }
    public int getWidth() { throw new RuntimeException("stub"); }
    public int getHeight() { throw new RuntimeException("stub"); }
}
