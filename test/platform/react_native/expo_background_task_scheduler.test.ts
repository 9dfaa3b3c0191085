/*
 * Checks that a task can be defined synchronously, that its run ends in success for the library
 * whatever happens inside, and that registration is passed on unchanged. The mocks keep executors
 * by name, so a test can run a task as the library would.
 */
import { BackgroundTaskResult } from 'expo-background-task';

import { expoBackgroundTaskScheduler } from '../../../src/platform/react_native/expo_background_task_scheduler';

type TaskExecutor = () => Promise<unknown>;

const mockTasks = new Map<string, TaskExecutor>();
const mockRegistrations: [string, unknown][] = [];

jest.mock('expo-task-manager', () => ({
  defineTask: (name: string, executor: TaskExecutor) => mockTasks.set(name, executor),
}));
// The real types module is spread in because the mock replaces the whole library and
// BackgroundTaskResult must still exist.
jest.mock('expo-background-task', () => ({
  ...jest.requireActual('expo-background-task/build/BackgroundTask.types'),
  registerTaskAsync: async (name: string, options: unknown) => {
    mockRegistrations.push([name, options]);
  },
}));

beforeEach(() => {
  mockTasks.clear();
  mockRegistrations.length = 0;
});

describe('background tasks over expo-background-task', () => {
  it.each<[string, () => Promise<void>]>([
    ['ends well', async () => {}],
    ['rejects', () => Promise.reject(new Error('The feed could not be read'))],
    [
      'throws at once',
      () => {
        // Throws before there is a promise, so catching a rejection on the returned value alone
        // would not cover it.
        throw new Error('No shell was assembled');
      },
    ],
  ])('answers success to the library when the run %s', async (_case, run) => {
    expoBackgroundTaskScheduler.define('feed', run);

    await expect(mockTasks.get('feed')?.()).resolves.toBe(BackgroundTaskResult.Success);
  });

  it('defines the task as it is asked, before anything is awaited', () => {
    // Deliberately not awaited: the name must be in the map by the time define returns its
    // promise.
    void expoBackgroundTaskScheduler.define('feed', async () => {});

    expect([...mockTasks.keys()]).toEqual(['feed']);
  });

  // Two calls with the same name must give two registrations, so the adapter may not skip a task
  // it has already registered.
  it('asks the library to register the task at every start, with its interval', async () => {
    await expoBackgroundTaskScheduler.register('feed', 15);
    await expoBackgroundTaskScheduler.register('feed', 15);

    expect(mockRegistrations).toEqual([
      ['feed', { minimumInterval: 15 }],
      ['feed', { minimumInterval: 15 }],
    ]);
  });
});
