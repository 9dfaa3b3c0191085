import { execFileSync } from 'node:child_process';

/** Whether `javac` runs here: the tests of the web view's patched Java need a JDK. */
export function hasJdk(): boolean {
  try {
    execFileSync('javac', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}
