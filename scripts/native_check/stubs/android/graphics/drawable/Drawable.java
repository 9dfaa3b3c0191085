package android.graphics.drawable;
import android.graphics.Canvas;
public abstract class Drawable {
    public void setBounds(int left, int top, int right, int bottom) { throw new RuntimeException("stub"); }
    public abstract void draw(Canvas canvas);
    public int getIntrinsicWidth() { throw new RuntimeException("stub"); }
    public int getIntrinsicHeight() { throw new RuntimeException("stub"); }
}
