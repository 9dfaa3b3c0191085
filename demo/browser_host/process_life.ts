import type { HttpClient } from '../../src/platform/ports/http_client';
import type { LocalNotificationService } from '../../src/platform/ports/local_notification_service';
import type { PrivateTextFile } from '../../src/platform/ports/private_text_file';

/**
 * The life of the app's process in the browser host. Android ends a killed process at once, but
 * the host's shell is plain JavaScript that would go on running: a read whose answer came after
 * the kill would post into the shade and write the ledger file that outlive it, which no phone
 * ever sees. What outlives the process is reached through these doors, which close at the kill.
 */
export class ProcessLife {
  private _isOver = false;
  private readonly _onEnd = new Set<() => void>();

  get isOver(): boolean {
    return this._isOver;
  }

  /** The process is gone: nothing it does from now on reaches what outlives it. */
  end(): void {
    this._isOver = true;
    for (const listener of [...this._onEnd]) listener();
    this._onEnd.clear();
  }

  /** The shade, for the process's posts made before the kill only. */
  notifications(service: LocalNotificationService): LocalNotificationService {
    const call =
      <A extends unknown[], T>(method: (...args: A) => Promise<T>) =>
      (...args: A): Promise<T> =>
        this._isOver ? Promise.reject(killed()) : method.apply(service, args);
    return {
      initialize: call(service.initialize),
      getPermission: call(service.getPermission),
      requestPermission: call(service.requestPermission),
      canShow: call(service.canShow),
      getPresented: call(service.getPresented),
      withdraw: call(service.withdraw),
      getLaunchDetails: call(service.getLaunchDetails),
      show: call(service.show),
    };
  }

  /** A private file, which a dead process writes no more. */
  file(file: PrivateTextFile): PrivateTextFile {
    return {
      read: () => file.read(),
      write: (text) => {
        if (this._isOver) throw killed();
        file.write(text);
      },
    };
  }

  /** Requests whose connections the kill drops: one under way fails then, as its socket goes. */
  http(client: HttpClient): HttpClient {
    return {
      get: (url, options) => {
        if (this._isOver) return Promise.reject(killed());
        return new Promise((resolve, reject) => {
          const drop = () => reject(killed());
          this._onEnd.add(drop);
          client
            .get(url, options)
            .then(resolve, reject)
            .finally(() => this._onEnd.delete(drop));
        });
      },
    };
  }
}

function killed(): Error {
  return new Error('The app process was killed.');
}
