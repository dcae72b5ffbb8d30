/* global document, window, location, URLSearchParams, fetch, ResizeObserver */
// The card form inside the vendor's frame (the sandbox's stand-in, our own code). It talks only to the
// page of the app's origin that framed it, and sends the card only to its own origin, which answers
// with a one-time nonce. The page gets the nonce, never the card.
(function () {
  'use strict';
  const params = new URLSearchParams(location.search);
  const canale = params.get('canale') || '';
  const origine = params.get('origine') || '';
  // The page's html element lists the allowed app origins, parted by white space. Dropping empty
  // pieces keeps a missing attribute from yielding an empty entry that a missing "origine" would
  // match.
  const consentite = (document.documentElement.dataset.origineApp || '').split(/\s+/).filter(Boolean);
  const $ = (id) => document.getElementById(id);

  // Without a framing page, a listed origin and a channel, the script stops here: no listener is
  // added and nothing is posted.
  if (window.parent === window || !consentite.includes(origine) || canale === '') {
    $('attesa').textContent = 'Pagina non disponibile.';
    return;
  }

  // An error status, a failed connection and a reply that is not JSON all become an ok: false
  // object, so the caller needs no try of its own. The await inside the try is what lets a parsing
  // failure be caught here.
  async function chiamaSfida(fields) {
    try {
      const res = await fetch('/v1/3ds', { method: 'POST', body: new URLSearchParams(fields) });
      return res.ok ? await res.json() : { ok: false, errore: 'Il sistema di pagamento non risponde' };
    } catch {
      return { ok: false, errore: 'Il sistema di pagamento non risponde' };
    }
  }

  // One page serves two uses, and the presence of this parameter, even if empty, picks the
  // challenge. That branch returns early, so none of the card form's code below runs in it.
  const sfidaId = params.get('sfida');
  if (sfidaId !== null) {
    // The challenge frame: the user confirms or cancels; the answer goes to the page that opened it.
    const importo = params.get('importo') || '';
    document.body.classList.add('in-sfida');
    $('attesa').hidden = true;
    $('sfida').hidden = false;
    $('sfidaTesto').textContent =
      'La tua banca chiede di confermare il pagamento' + (importo ? ' di ' + importo + ' €' : '') + '.';
    // Never set back, so the first click decides: a double click, or a cancel right after a
    // confirm, sends nothing more.
    let risposto = false;
    const rispondi = async (risposta) => {
      if (risposto) return;
      risposto = true;
      const reply = await chiamaSfida({ sfida: sfidaId, risposta });
      // This frame does not close itself; the script on the page removes it when this outcome
      // arrives.
      window.parent.postMessage(
        {
          vask: 'dropin',
          canale,
          tipo: 'esitoSfida',
          ok: reply.ok === true,
          payload: reply.payload,
          errore: reply.errore,
        },
        origine,
      );
    };
    $('sfidaConferma').addEventListener('click', () => void rispondi('conferma'));
    $('sfidaAnnulla').addEventListener('click', () => void rispondi('annulla'));
    return;
  }

  let authorization = '';
  let threeDSecure = false;
  // Set from the client reply in init. It keeps aggiorna from reporting the form as requestable
  // even with complete fields, but richiesta does not look at it.
  let maiRichiedibile = false;
  let richiedibile = false;
  let inCorso = false;

  const post = (message) => window.parent.postMessage(Object.assign({ vask: 'dropin', canale }, message), origine);

  // Turns each failure into an ok: false object, as chiamaSfida does, and also a reply such as
  // null, so callers can read reply.ok directly.
  async function chiama(path, fields) {
    try {
      const res = await fetch(path, { method: 'POST', body: new URLSearchParams(fields) });
      if (!res.ok) return { ok: false, errore: 'Il sistema di pagamento non risponde' };
      const reply = await res.json();
      return reply && typeof reply === 'object' ? reply : { ok: false, errore: 'Risposta non valida' };
    } catch {
      return { ok: false, errore: 'Il sistema di pagamento non risponde' };
    }
  }

  const soloCifre = (text) => text.replace(/\D+/g, '');

  // The Luhn check: from the right, every second digit is doubled, less 9 when that passes 9 (7
  // gives 14, then 5), and the sum must end in 0. For 4242 4242 4242 4242 the eight 4s become 8s,
  // so 64 + 16 = 80 passes. Lengths outside 13 to 19 digits fail first.
  function luhn(digits) {
    if (!/^\d{13,19}$/.test(digits)) return false;
    let sum = 0;
    for (let i = 0; i < digits.length; i++) {
      let d = Number(digits[digits.length - 1 - i]);
      if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
      sum += d;
    }
    return sum % 10 === 0;
  }

  // Compares whole months, so a card is good through its last month. "03/30" gives 2030 * 12 + 3 =
  // 24363; during March 2030 today gives the same number and passes, in April it is 24364 and
  // fails. The + 1 is there because getMonth counts from 0.
  function scadenzaOk(text) {
    const m = /^(\d{2})\/(\d{2})$/.exec(text);
    if (!m) return false;
    const mese = Number(m[1]);
    const anno = 2000 + Number(m[2]);
    const oggi = new Date();
    return mese >= 1 && mese <= 12 && anno * 12 + mese >= oggi.getFullYear() * 12 + oggi.getMonth() + 1;
  }

  // Each key is also the id of its input and the data-per value of its warning, which segna relies
  // on; a new field needs all three to agree.
  const campi = {
    numero: () => luhn(soloCifre($('numero').value)),
    scadenza: () => scadenzaOk($('scadenza').value),
    cvv: () => /^\d{3,4}$/.test($('cvv').value),
  };
  const completo = () => Object.values(campi).every((ok) => ok());

  // Posts only when the value changes. It must be called after any change to the fields or to
  // inCorso, or the page keeps the old state.
  function aggiorna() {
    const valore = !maiRichiedibile && !inCorso && completo();
    if (valore !== richiedibile) {
      richiedibile = valore;
      post({ tipo: 'richiedibile', valore });
    }
  }

  // An empty field is never marked wrong. With mostra false any earlier mark is cleared, so a
  // half-typed value shows no warning.
  function segna(nome, mostra) {
    const ok = campi[nome]();
    const input = $(nome);
    const avviso = document.querySelector('[data-per="' + nome + '"]');
    const errato = mostra && input.value !== '' && !ok;
    input.setAttribute('aria-invalid', errato ? 'true' : 'false');
    if (avviso) avviso.hidden = !errato;
  }

  function errore(testo) {
    const el = $('errore');
    el.textContent = testo || '';
    el.hidden = !testo;
  }

  // Regroups the digits in fours, so "42424" becomes "4242 4"; the lookahead adds a space only if
  // a digit follows, leaving none at the end. The warning waits for 16 digits, and shorter numbers
  // are judged on blur.
  $('numero').addEventListener('input', (e) => {
    const digits = soloCifre(e.target.value).slice(0, 19);
    e.target.value = digits.replace(/(\d{4})(?=\d)/g, '$1 ');
    segna('numero', digits.length >= 16);
    errore('');
    aggiorna();
  });
  // "1227" becomes "12/27". The slash appears only with the third digit, so deleting back to "12/"
  // leaves "12" and the user is not stuck on it.
  $('scadenza').addEventListener('input', (e) => {
    const digits = soloCifre(e.target.value).slice(0, 4);
    e.target.value = digits.length > 2 ? digits.slice(0, 2) + '/' + digits.slice(2) : digits;
    segna('scadenza', digits.length === 4);
    errore('');
    aggiorna();
  });
  $('cvv').addEventListener('input', (e) => {
    e.target.value = soloCifre(e.target.value).slice(0, 4);
    errore('');
    aggiorna();
  });
  for (const nome of Object.keys(campi)) $(nome).addEventListener('blur', () => segna(nome, true));

  function mostra(vista) {
    $('attesa').hidden = vista !== 'attesa';
    $('modulo').hidden = vista !== 'modulo';
    $('sfida').hidden = vista !== 'sfida';
  }

  /** The bank's challenge runs in a frame of its own, which the page's script puts above everything. */
  let attesaSfida = null;
  // The promise stays open until the message listener below receives "esitoSfida" and calls the
  // stored resolver.
  function sfida(id, importo) {
    return new Promise((done) => {
      attesaSfida = done;
      post({ tipo: 'sfida', sfida: id, importo });
    });
  }

  // Answers the page with one "risposta" carrying the same id, whether the card is accepted or
  // not. A call during a running request gets no answer, but the page's script already refuses a
  // second one.
  async function richiesta(id, dati3DS) {
    if (inCorso) return;
    if (!completo()) {
      for (const nome of Object.keys(campi)) segna(nome, true);
      post({ tipo: 'risposta', id, ok: false, errore: 'Completa i dati della carta' });
      return;
    }
    // Set before the first await, so a second request is turned away, and aggiorna then tells the
    // page that the form is not requestable meanwhile.
    inCorso = true;
    aggiorna();
    errore('');
    const importo = dati3DS && dati3DS.amount !== undefined ? String(dati3DS.amount) : '';
    let reply = await chiama('/v1/tokenize', {
      authorization,
      numero: soloCifre($('numero').value),
      scadenza: $('scadenza').value,
      cvv: $('cvv').value,
      threeDSecure: threeDSecure ? '1' : '0',
      amount: importo,
    });
    // A good reply with a challenge id is not final yet. The outcome replaces it and has the same
    // shape, so the code below handles both cases alike.
    if (reply.ok === true && typeof reply.sfida === 'string') reply = await sfida(reply.sfida, importo);
    inCorso = false;
    if (reply.ok === true && reply.payload) {
      post({ tipo: 'risposta', id, ok: true, payload: reply.payload });
    } else {
      const testo = typeof reply.errore === 'string' ? reply.errore : 'Pagamento non riuscito';
      errore(testo);
      post({ tipo: 'risposta', id, ok: false, errore: testo });
    }
    aggiorna();
  }

  // A non-empty authorization doubles as the sign that init has run. It is stored before the
  // await, so a repeated init during the call is ignored.
  async function init(m) {
    if (authorization !== '') return;
    authorization = typeof m.authorization === 'string' ? m.authorization : '';
    threeDSecure = m.threeDSecure === true;
    const reply = await chiama('/v1/client', { authorization });
    if (reply.ok !== true) {
      $('attesa').textContent = typeof reply.errore === 'string' ? reply.errore : 'Modulo non disponibile';
      post({ tipo: 'erroreCreate', errore: reply.errore });
      return;
    }
    maiRichiedibile = reply.richiedibile === false;
    mostra('modulo');
    post({ tipo: 'pronto', richiedibile: false });
  }

  window.addEventListener('message', (event) => {
    if (event.origin !== origine || event.source !== window.parent) return;
    const m = event.data;
    if (!m || typeof m !== 'object' || m.vask !== 'dropin' || m.canale !== canale) return;
    if (m.tipo === 'esitoSfida' && attesaSfida) {
      // The resolver is cleared before it is called, so a second outcome for the same challenge
      // finds nothing to settle.
      const done = attesaSfida;
      attesaSfida = null;
      done({ ok: m.ok === true, payload: m.payload, errore: m.errore });
    } else if (m.tipo === 'init') void init(m);
    else if (m.tipo === 'richiesta' && typeof m.id === 'string') void richiesta(m.id, m.threeDSecure);
  });

  const altezza = () => post({ tipo: 'altezza', px: Math.ceil(document.body.getBoundingClientRect().height) + 12 });
  new ResizeObserver(altezza).observe(document.body);
  // Sent last, when the message listener is in place, because the page's script answers it with
  // init.
  post({ tipo: 'caricato' });
})();
