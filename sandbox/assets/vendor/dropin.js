/* global document, window, location, URL, setTimeout, clearTimeout */
// The payment vendor's client script as the sandbox stands in for it (our own code). A page loads it
// and calls `vaskDropin.create(options)`: the card form then runs in a frame on the vendor's own
// origin, so the page never sees a card number; the frame answers a payment-method request with a
// payload that holds a one-time nonce. Messages go only to and from that frame's origin and window.
(function () {
  'use strict';
  // document.currentScript is set only while the script first runs, so it has to be read here;
  // inside create it would already be null.
  const script = document.currentScript;
  // The origin this script was served from is where the frame is loaded, where messages are
  // addressed and the one origin whose messages are accepted.
  const host = new URL(script && script.src ? script.src : location.href).origin;
  const framePath = '/web/dropin/1.25.0/frame.html';
  const createTimeoutMs = 20000;
  const events = ['paymentMethodRequestable', 'noPaymentMethodRequestable'];

  let counter = 0;
  // The counter keeps two ids made in the same millisecond apart, since the time part alone would
  // repeat.
  const newId = (prefix) => prefix + Date.now().toString(36) + '_' + (counter += 1);

  function create(options) {
    return new Promise((resolve, reject) => {
      const opts = options || {};
      const container =
        typeof opts.selector === 'string' ? document.querySelector(opts.selector) : opts.container || null;
      if (!container) return reject(new Error('Contenitore del modulo di pagamento non trovato'));
      if (typeof opts.authorization !== 'string' || opts.authorization === '')
        return reject(new Error('Autorizzazione mancante'));

      // The channel id travels in the frame's address and in each message, so two forms on one
      // page, which share the same origin, can tell their traffic apart.
      const canale = newId('c');
      const frame = document.createElement('iframe');
      frame.src = host + framePath + '?canale=' + canale + '&origine=' + encodeURIComponent(location.origin);
      frame.title = 'Pagamento con carta';
      frame.className = 'vask-dropin-frame';
      frame.style.cssText = 'display:block;width:100%;height:320px;border:0;background:transparent';
      const listeners = { paymentMethodRequestable: [], noPaymentMethodRequestable: [] };
      const pending = new Map();
      let requestable = false;
      let created = false;
      let closed = false;

      // Adds the marker and channel that the receiving side checks. After close it does nothing,
      // so late callers need no check of their own.
      const send = (message) => {
        if (!closed && frame.contentWindow)
          frame.contentWindow.postMessage(Object.assign({ vask: 'dropin', canale }, message), host);
      };
      // Runs over a copy of the list, so a listener that registers another one during the event
      // does not lengthen the loop; the newcomer waits for the next event.
      const emit = (event) => {
        for (const fn of listeners[event].slice()) {
          try {
            fn({ type: event });
          } catch {
            // a listener's failure is the page's own
          }
        }
      };
      // The flag goes up first, which makes a second call harmless and stops send. Requests still
      // waiting are rejected, as no answer can reach them once the listener and the frame are
      // gone; without that their promises would hang.
      const close = () => {
        if (closed) return;
        closed = true;
        chiudiSfida();
        window.removeEventListener('message', onMessage);
        frame.remove();
        for (const wait of pending.values()) wait.reject(new Error('Modulo di pagamento chiuso'));
        pending.clear();
      };
      // Counts only until the form is ready. Once created is true the promise from create has been
      // resolved, so a late error or timeout must not tear down a working form.
      const fail = (error) => {
        if (created) return;
        clearTimeout(timer);
        close();
        reject(error);
      };

      const instance = {
        on(event, fn) {
          if (events.includes(event) && typeof fn === 'function') listeners[event].push(fn);
        },
        off(event, fn) {
          if (!events.includes(event)) return;
          listeners[event] = listeners[event].filter((f) => f !== fn);
        },
        isPaymentMethodRequestable: () => requestable && !closed,
        // One request at a time: a second call while the map holds an entry is refused at once.
        // The promise is stored under a new id and settled when a "risposta" with that id arrives,
        // or by close.
        requestPaymentMethod(request) {
          return new Promise((done, refuse) => {
            if (closed) return refuse(new Error('Modulo di pagamento chiuso'));
            if (pending.size > 0) return refuse(new Error('Richiesta già in corso'));
            const id = newId('r');
            pending.set(id, { resolve: done, reject: refuse });
            // The JSON round trip leaves plain data only. postMessage refuses to clone functions,
            // and this drops them from the page's object before it is sent.
            const threeDSecure =
              request && request.threeDSecure ? JSON.parse(JSON.stringify(request.threeDSecure)) : null;
            send({ tipo: 'richiesta', id, threeDSecure });
          });
        },
        teardown() {
          close();
          return Promise.resolve();
        },
      };

      // The bank's 3-D Secure check asks the user in a frame of its own above everything on the page.
      let sfidaFrame = null;
      // Loads the same frame page with a "sfida" parameter, which switches it to the confirm or
      // cancel view. Any earlier challenge is removed first, so at most one is on screen, and it
      // shares the form's channel.
      function apriSfida(sfida, importo) {
        chiudiSfida();
        sfidaFrame = document.createElement('iframe');
        sfidaFrame.src =
          host +
          framePath +
          '?canale=' +
          canale +
          '&origine=' +
          encodeURIComponent(location.origin) +
          '&sfida=' +
          encodeURIComponent(sfida) +
          '&importo=' +
          encodeURIComponent(typeof importo === 'string' ? importo : '');
        sfidaFrame.title = 'Verifica 3-D Secure';
        sfidaFrame.className = 'vask-dropin-sfida';
        sfidaFrame.style.cssText =
          'position:fixed;inset:0;width:100%;height:100%;border:0;background:#fff;z-index:2147483647';
        document.body.appendChild(sfidaFrame);
      }
      function chiudiSfida() {
        if (sfidaFrame) sfidaFrame.remove();
        sfidaFrame = null;
      }

      // Both frames have the same origin, so the source window decides which one is speaking. The
      // challenge frame may send only its outcome, while the card frame can use the types in the
      // switch below.
      function onMessage(event) {
        if (event.origin !== host) return;
        if (sfidaFrame && event.source === sfidaFrame.contentWindow) {
          const r = event.data;
          if (!r || typeof r !== 'object' || r.vask !== 'dropin' || r.canale !== canale || r.tipo !== 'esitoSfida')
            return;
          chiudiSfida();
          // The outcome is passed on to the card frame, which is holding the request open. It then
          // answers with an ordinary "risposta", so the page's promise is settled in one place.
          send({ tipo: 'esitoSfida', ok: r.ok === true, payload: r.payload, errore: r.errore });
          return;
        }
        if (event.source !== frame.contentWindow) return;
        const m = event.data;
        if (!m || typeof m !== 'object' || m.vask !== 'dropin' || m.canale !== canale) return;
        switch (m.tipo) {
          // The frame sends this once its own listener is in place. An init sent before that would
          // be lost, so the authorization waits for it.
          case 'caricato':
            send({
              tipo: 'init',
              authorization: opts.authorization,
              threeDSecure: opts.threeDSecure === true,
              locale: typeof opts.locale === 'string' ? opts.locale : 'it_IT',
            });
            break;
          // Only the first "pronto" counts; it stops the timeout and hands the instance to the
          // page.
          case 'pronto':
            if (created) break;
            created = true;
            clearTimeout(timer);
            requestable = m.richiedibile === true;
            resolve(instance);
            break;
          case 'erroreCreate':
            fail(new Error(typeof m.errore === 'string' ? m.errore : 'Errore del modulo di pagamento'));
            break;
          case 'richiedibile': {
            const value = m.valore === true;
            // Repeats are dropped so listeners hear changes only. Before "pronto" the page has no
            // instance to listen on, and the starting value comes with that message.
            if (!created || value === requestable) break;
            requestable = value;
            emit(value ? 'paymentMethodRequestable' : 'noPaymentMethodRequestable');
            break;
          }
          case 'risposta': {
            // An id that is no longer pending, such as a second answer to one request, is ignored.
            const wait = pending.get(m.id);
            if (!wait) break;
            pending.delete(m.id);
            if (m.ok === true && m.payload && typeof m.payload === 'object') wait.resolve(m.payload);
            else wait.reject(new Error(typeof m.errore === 'string' ? m.errore : 'Pagamento non riuscito'));
            break;
          }
          case 'sfida':
            if (typeof m.sfida === 'string') apriSfida(m.sfida, m.importo);
            break;
          // The frame reports its content height and it is kept between 120 and 1600 pixels: 90
          // becomes 120, 5000 becomes 1600. A value that is not a number leaves the height as it
          // was.
          case 'altezza': {
            const px = Math.round(Number(m.px));
            if (Number.isFinite(px)) frame.style.height = Math.max(120, Math.min(1600, px)) + 'px';
            break;
          }
          default:
            break;
        }
      }

      // The timer and the listener come before the append, because appending starts the load. The
      // frame's first message then finds a listener, and fail finds a timer to clear.
      const timer = setTimeout(() => fail(new Error('Il modulo di pagamento non risponde')), createTimeoutMs);
      window.addEventListener('message', onMessage);
      container.appendChild(frame);
    });
  }

  window.vaskDropin = Object.freeze({ version: '1.25.0', create });
})();
