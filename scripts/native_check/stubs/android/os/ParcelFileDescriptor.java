package android.os;
import java.io.FileDescriptor;
// Only the patch uses this: developer.android.com/reference/android/os/ParcelFileDescriptor#getFileDescriptor() (API 1)
public class ParcelFileDescriptor {
    public FileDescriptor getFileDescriptor() { throw new RuntimeException("stub"); }
}
