/**
 * The page side of files that admin pages build in the browser (CSV, PDF exports): a link to a
 * blob: or data: URL, clicked by the user or by script, is taken over, the file's bytes are read
 * and handed to the shell's `onDownload` handler as base64 pieces, a few at a time as the shell
 * confirms them. Injected at document start into main-frame documents after the feed poller.
 * An ES2017 module; `npm run page-scripts` bundles it with what it imports into
 * `download_handover.ts`.
 */
// @ts-check
import {
  pageChannelGlobal,
  downloadAckGlobal,
  downloadStartGlobal,
  downloadChunkBytes,
  downloadHandlerName,
  downloadsInstalledGlobal,
  maxDownloadBytes,
} from '../page_contract';

(function () {
  'use strict';
  if (window[downloadsInstalledGlobal]) return;
  window[downloadsInstalledGlobal] = true;

  var HANDLER = downloadHandlerName;
  // The shell's limit; a larger file is announced with its size and never read.
  var MAX_BYTES = maxDownloadBytes;
  // A multiple of 3, so that only the last piece's base64 has padding.
  var CHUNK_BYTES = downloadChunkBytes;
  // The engine's own base64 of bytes (Chromium 140 and later), taken before the page can replace it.
  var toBase64 = /** @type {{ toBase64?: (this: Uint8Array) => string }} */ (
    /** @type {unknown} */ (Uint8Array.prototype)
  ).toBase64;
  // Pieces sent but not yet confirmed: bounds what waits in the page channel.
  var WINDOW = 4;

  // Taken before the page's scripts run, and called through `apply`, so that a page that replaces
  // Blob or Function.prototype.call (as old libraries do) neither breaks nor watches the hand-over.
  var apply = Reflect.apply;
  var BlobType = Blob;
  var createObjectURL = URL.createObjectURL;
  var revokeObjectURL = URL.revokeObjectURL;
  var elementClick = HTMLElement.prototype.click;
  var dispatchEvent = EventTarget.prototype.dispatchEvent;
  var fromCharCode = String.fromCharCode;
  var slice = Array.prototype.slice;

  // Blobs behind the blob: URLs this document made, so a file can be read after the page revokes
  // its URL (exports often do so right after the click) and without a fetch that a strict
  // Content-Security-Policy would block.
  var blobsByUrl = new Map();
  var transfers = new Map();
  var idPrefix = 'd' + Date.now().toString(36) + Math.random().toString(36).slice(2, 8);
  var nextId = 0;

  function pageChannelOf() {
    var channel = window[pageChannelGlobal];
    return channel && typeof channel.callHandler === 'function' ? channel : null;
  }

  function post(message) {
    var channel = pageChannelOf();
    if (!channel) return;
    try {
      channel.callHandler(HANDLER, message);
    } catch (_e) {}
  }

  // The file a link points to, or null for a link the web view loads as usual.
  function targetOf(anchor) {
    var href = anchor.href;
    if (typeof href !== 'string') return null;
    var scheme = href.slice(0, 5).toLowerCase();
    if (scheme !== 'blob:' && scheme !== 'data:') return null;
    return { url: href, name: anchor.getAttribute('download') || '' };
  }

  function anchorOf(event) {
    var path = typeof event.composedPath === 'function' ? event.composedPath() : [event.target];
    for (var i = 0; i < path.length; i++) {
      var node = path[i];
      if (node instanceof HTMLAnchorElement || node instanceof HTMLAreaElement) return node;
    }
    return null;
  }

  function isHex(code) {
    return (code >= 48 && code <= 57) || (code >= 65 && code <= 70) || (code >= 97 && code <= 102);
  }

  // The bytes of a data: URL's body: percent escapes decoded, other characters as UTF-8.
  function percentDecoded(text) {
    var ascii = text.replace(/[^\0-\x7f]+/g, function (run) {
      return encodeURIComponent(run);
    });
    var bytes = new Uint8Array(ascii.length);
    var n = 0;
    for (var i = 0; i < ascii.length; i++) {
      var code = ascii.charCodeAt(i);
      if (code === 37 && isHex(ascii.charCodeAt(i + 1)) && isHex(ascii.charCodeAt(i + 2))) {
        bytes[n++] = parseInt(ascii.substr(i + 1, 2), 16);
        i += 2;
      } else {
        bytes[n++] = code;
      }
    }
    return bytes.subarray(0, n);
  }

  function binaryText(bytes) {
    var text = '';
    for (var i = 0; i < bytes.length; i += 8192) {
      text += apply(fromCharCode, null, apply(slice, bytes, [i, i + 8192]));
    }
    return text;
  }

  // A data: URL as a Blob; throws when it is malformed. `size` alone when it is over the limit.
  function blobFromDataUrl(url) {
    var comma = url.indexOf(',');
    if (comma < 0) throw new TypeError('data URL without a comma');
    var params = url.slice(5, comma).split(';');
    var isBase64 = params.length > 1 && params[params.length - 1].trim().toLowerCase() === 'base64';
    var type = (params[0] || '').trim() || 'text/plain';
    var body = url.slice(comma + 1);
    // An upper bound, so an oversized file is refused before it is decoded.
    var estimate = isBase64 ? Math.floor((body.length * 3) / 4) : body.length;
    if (estimate > MAX_BYTES) return { size: estimate, type: type, blob: null };
    var bytes = percentDecoded(body);
    if (isBase64) {
      var binary = atob(binaryText(bytes).replace(/[\t\n\f\r ]+/g, ''));
      bytes = new Uint8Array(binary.length);
      for (var i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    }
    var blob = new BlobType([bytes], { type: type });
    return { size: blob.size, type: type, blob: blob };
  }

  // A piece's bytes as base64: straight from its bytes where the engine can, else as a data: URL.
  function readBase64(piece, done) {
    if (typeof toBase64 === 'function' && typeof piece.arrayBuffer === 'function') {
      var encode = toBase64;
      piece
        .arrayBuffer()
        .then(function (buffer) {
          return apply(encode, new Uint8Array(buffer), []);
        })
        .then(done, function () {
          done(null);
        });
      return;
    }
    var reader = new FileReader();
    reader.onload = function () {
      var result = reader.result;
      var comma = typeof result === 'string' ? result.indexOf(',') : -1;
      done(comma < 0 ? null : String(result).slice(comma + 1));
    };
    reader.onerror = function () {
      done(null);
    };
    reader.readAsDataURL(piece);
  }

  function finish(transfer, kind) {
    if (transfer.done) return;
    transfer.done = true;
    transfers.delete(transfer.id);
    if (kind) post({ kind: kind, id: transfer.id });
  }

  function pump(transfer) {
    if (transfer.done || transfer.reading) return;
    if (transfer.offset >= transfer.blob.size) return finish(transfer, 'end');
    if (transfer.unconfirmed >= WINDOW) return;
    var piece = transfer.blob.slice(transfer.offset, transfer.offset + CHUNK_BYTES);
    transfer.reading = true;
    readBase64(piece, function (data) {
      transfer.reading = false;
      if (transfer.done) return;
      if (data === null) return finish(transfer, 'fail');
      post({ kind: 'chunk', id: transfer.id, index: transfer.index, data: data });
      transfer.index += 1;
      transfer.offset += piece.size;
      transfer.unconfirmed += 1;
      pump(transfer);
    });
  }

  function begin(name, type, size) {
    var id = idPrefix + '-' + nextId++;
    post({ kind: 'begin', id: id, name: name, type: type, size: size });
    return id;
  }

  function send(name, blob) {
    var id = begin(name, blob.type, blob.size);
    if (blob.size > MAX_BYTES) return;
    var transfer = {
      id: id,
      blob: blob,
      offset: 0,
      index: 0,
      unconfirmed: 0,
      reading: false,
      done: false,
    };
    transfers.set(id, transfer);
    pump(transfer);
  }

  // Something that was meant to be a file but is none: the shell tells the user.
  function sendFailure(name) {
    post({ kind: 'fail', id: begin(name, '', 0) });
  }

  function start(target) {
    var blob = blobsByUrl.get(target.url);
    if (blob) return send(target.name, blob);
    if (target.url.slice(0, 5).toLowerCase() === 'data:') {
      try {
        var decoded = blobFromDataUrl(target.url);
        if (decoded.blob) send(target.name, decoded.blob);
        else begin(target.name, decoded.type, decoded.size);
      } catch (_e) {
        sendFailure(target.name);
      }
      return;
    }
    // A blob: URL made elsewhere (a worker, or before this script ran).
    fetch(target.url)
      .then(function (response) {
        return response.blob();
      })
      .then(
        function (fetched) {
          send(target.name, fetched);
        },
        function () {
          sendFailure(target.name);
        },
      );
  }

  // Takes over a link that leads to a file, unless the shell cannot be reached.
  function takeOver(anchor) {
    var target = targetOf(anchor);
    if (!target || !pageChannelOf()) return false;
    start(target);
    return true;
  }

  URL.createObjectURL = function (object) {
    var url = apply(createObjectURL, URL, [object]);
    if (object instanceof BlobType) blobsByUrl.set(url, object);
    return url;
  };

  URL.revokeObjectURL = function (url) {
    blobsByUrl.delete(String(url));
    apply(revokeObjectURL, URL, [url]);
  };

  // Clicks on links in the document, before the page's own listeners can stop them travelling.
  window.addEventListener(
    'click',
    function (event) {
      if (event.defaultPrevented || event.button !== 0) return;
      var anchor = anchorOf(event);
      if (anchor && takeOver(anchor)) event.preventDefault();
    },
    true,
  );

  // A link that is in no document gets its click event alone, out of reach of any listener
  // here: exports make one, click it, and throw it away.
  HTMLAnchorElement.prototype.click = function () {
    if (!this.isConnected && takeOver(this)) return;
    apply(elementClick, this, []);
  };

  EventTarget.prototype.dispatchEvent = function (event) {
    if (
      this instanceof HTMLAnchorElement &&
      !this.isConnected &&
      event instanceof MouseEvent &&
      event.type === 'click' &&
      takeOver(this)
    ) {
      return false;
    }
    return apply(dispatchEvent, this, [event]);
  };

  // A file of this document's that the page navigated to or opened in a window, which the shell
  // stopped: handed over as a download without a name of its own.
  Object.defineProperty(window, downloadStartGlobal, {
    value: function (url) {
      if (typeof url !== 'string' || !pageChannelOf()) return;
      var scheme = url.slice(0, url.indexOf(':') + 1).toLowerCase();
      if (scheme === 'blob:' || scheme === 'filesystem:') start({ url: url, name: '' });
    },
    writable: false,
    configurable: false,
    enumerable: false,
  });

  Object.defineProperty(window, downloadAckGlobal, {
    value: function (id, index) {
      var transfer = transfers.get(id);
      if (!transfer) return;
      if (index < 0) return finish(transfer, null);
      if (transfer.unconfirmed > 0) transfer.unconfirmed -= 1;
      pump(transfer);
    },
    writable: false,
    configurable: false,
    enumerable: false,
  });
})();
