/**
 * Checks the text that the plugin writes into the main activity and the queue class it generates
 * beside it. The added members must route permission requests through the queue and close it when
 * the activity is destroyed. Running the plugin again must change nothing, and a source without
 * the class must throw.
 */
const { queueSourceFor, withQueueMembers } = jest.requireActual<{
  queueSourceFor: (mainActivitySource: string) => string;
  withQueueMembers: (mainActivitySource: string) => string;
}>('../../plugins/with_one_permission_question');

// The class as Expo's template (expo/template.tgz) writes MainActivity.kt, shortened.
const template = `package app.velmora.one
import com.facebook.react.ReactActivity

class MainActivity : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(null)
  }
}
`;

describe("the main activity's permission queue plugin", () => {
  it('sends every permission request of the activity through the queue', () => {
    const source = withQueueMembers(template);

    expect(source).toContain('override fun requestPermissions(');
    expect(source).toContain('permissionQuestions.ask(permissions, requestCode, listener)');
    // The call to super has to be present as well as the override, because it is what passes a
    // request on to React Native's own activity.
    expect(source).toContain('super.requestPermissions(permissions, requestCode, listener)');
    expect(source).toContain('Lifecycle.Event.ON_DESTROY) questions.close()');
    // An override compiles only inside the class, so it has to come after the line that opens it.
    expect(source.indexOf('override fun requestPermissions(')).toBeGreaterThan(
      source.indexOf('class MainActivity : ReactActivity() {'),
    );
  });

  it('adds its members once however often the plugin runs', () => {
    const twice = withQueueMembers(withQueueMembers(template));

    expect(twice).toBe(withQueueMembers(template));
    // Equality alone would also hold if a single run added the members twice; the two pieces show
    // one occurrence.
    expect(twice.split('override fun requestPermissions(').length).toBe(2);
  });

  it('refuses a main activity it cannot find the class of', () => {
    expect(() => withQueueMembers('package app.velmora.one\n')).toThrow('class MainActivity');
  });

  it("lives in the main activity's package, whichever variant made it", () => {
    const source = queueSourceFor('package app.velmora.one.dev\n\nclass MainActivity');

    expect(source).toMatch(/^package app\.velmora\.one\.dev$/m);
    expect(source).toContain('class PermissionQuestionQueue(');
  });
});
