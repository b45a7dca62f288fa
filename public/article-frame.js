// Draws an article body sent by the app, inside the app's sandboxed article frame: reports the
// page's height and hands pressed links back to the app, which opens them outside.
(function () {
  'use strict';

  let app = window.parent;
  let base = '';
  let drawn = false;

  function send(message) {
    app.postMessage(message, '*');
  }

  function isWebAddress(address) {
    return /^https?:\/\//i.test(address);
  }

  function reportHeight() {
    send({ kind: 'height', height: document.documentElement.getBoundingClientRect().height });
  }

  // Registered before any article script runs, so those come after it.
  window.addEventListener(
    'click',
    function (event) {
      let target = event.target;
      let link = target && target.closest ? target.closest('a[href]') : null;
      if (!link) return;
      let address = link.href;
      if (isWebAddress(address) && base && address.indexOf(base) !== -1) return;
      event.preventDefault();
      if (isWebAddress(address)) send({ kind: 'open', href: address });
    },
    true,
  );

  // Scripts that arrive as parsed markup never run; fresh copies of them do.
  function revive(old) {
    let fresh = document.createElement('script');
    for (let i = 0; i < old.attributes.length; i += 1) {
      fresh.setAttribute(old.attributes[i].name, old.attributes[i].value);
    }
    if (!old.hasAttribute('async')) fresh.async = false;
    fresh.text = old.text;
    old.parentNode.replaceChild(fresh, old);
  }

  function draw(html) {
    // The base address goes on the live page, where the embeds' relative addresses resolve.
    if (isWebAddress(base)) {
      let element = document.createElement('base');
      element.href = base;
      document.head.appendChild(element);
    }
    let parsed = new DOMParser().parseFromString(html, 'text/html');
    Array.prototype.slice.call(parsed.head.childNodes).forEach(function (node) {
      document.head.appendChild(document.adoptNode(node));
    });
    document.documentElement.replaceChild(document.adoptNode(parsed.body), document.body);
    Array.prototype.slice.call(document.body.querySelectorAll('script')).forEach(revive);
    if (window.ResizeObserver) new ResizeObserver(reportHeight).observe(document.documentElement);
    window.addEventListener('load', reportHeight);
    reportHeight();
  }

  window.addEventListener('message', function (event) {
    if (event.source !== app || drawn) return;
    let data = event.data;
    if (!data || data.kind !== 'article' || typeof data.html !== 'string') return;
    drawn = true;
    base = typeof data.base === 'string' ? data.base : '';
    draw(data.html);
  });

  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', function () {
      send({ kind: 'ready' });
    });
  } else {
    send({ kind: 'ready' });
  }
})();
