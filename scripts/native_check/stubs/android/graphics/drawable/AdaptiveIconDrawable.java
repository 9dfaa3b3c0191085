package android.graphics.drawable;
import android.graphics.Canvas;
public class AdaptiveIconDrawable extends Drawable {
    public void draw(Canvas canvas) { throw new RuntimeException("stub"); }
}
