package expo.modules.core.errors;

public abstract class CodedException extends Exception {
    public CodedException(String message) { throw new RuntimeException("stub"); }
    public String getCode() { throw new RuntimeException("stub"); }
}
