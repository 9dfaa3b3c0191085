/*
 * Checks what ending a `ProcessLife` does to the three things it wraps here: a notification
 * service, a text file and an HTTP client. Each test wraps an original that the test itself holds,
 * uses the wrapper, calls `life.end()` and uses the wrapper again. Further work through the
 * wrapper must fail, while the shade and the file keep what reached them before the end.
 */
import { ProcessLife } from '../../../demo/browser_host/process_life';
import { FakeNotificationService } from '../../../demo/services/fake_notification_service';
import { MemoryTextFile } from '../../../demo/services/memory_text_file';
import type { HttpResponse } from '../../../src/platform/ports/http_client';
import type { NotificationChannel } from '../../../src/platform/ports/local_notification_service';

const channel: NotificationChannel = {
  id: 'feed',
  name: 'Notifications',
  description: '',
  importance: 'high',
  priority: 'high',
  vibration: true,
  badge: true,
  autoCancel: true,
};
const notification = { id: 7, title: 'Deal won', body: '', payload: '' };
const requestOptions = { headers: {}, signal: new AbortController().signal, maxBodyBytes: 100 };

describe('ProcessLife', () => {
  it('lets a killed process post nothing into the shade that outlives it', async () => {
    const life = new ProcessLife();
    const shade = new FakeNotificationService();
    const service = life.notifications(shade);
    await service.show(notification, channel);

    life.end();

    // A new id keeps this post apart from the first: had it got through, the shade would list 7
    // and 8.
    await expect(service.show({ ...notification, id: 8 }, channel)).rejects.toThrow();
    await expect(service.canShow(channel)).rejects.toThrow();
    expect(shade.posted.map((posted) => posted.id)).toEqual([7]);
  });

  it('keeps the file as the process last wrote it before the kill', () => {
    const life = new ProcessLife();
    const kept = new MemoryTextFile();
    const file = life.file(kept);
    file.write('before');

    life.end();

    expect(() => file.write('after')).toThrow();
    expect(kept.text).toBe('before');
    // Reading through the wrapper still works after the end; it is the write that throws.
    expect(file.read()).toBe('before');
  });

  it('fails a request under way at the kill, whenever its answer comes', async () => {
    const life = new ProcessLife();
    let answer: (response: HttpResponse) => void = () => {};
    // The promise stays open until the test calls `answer`, so the end falls between the request
    // and its response.
    const http = life.http({ get: () => new Promise((resolve) => (answer = resolve)) });
    const request = http.get('https://velmora.app/admin/shell/notifications', requestOptions);

    life.end();
    answer({ status: 200, header: () => null, text: async () => '[]' });

    await expect(request).rejects.toThrow();
    await expect(http.get('https://velmora.app/', requestOptions)).rejects.toThrow();
  });
});
