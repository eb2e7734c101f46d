// Stand-in for the live-chat widget: runs the commands the page's loader queued against a widget that does
// nothing, and marks itself loaded.
(function () {
  'use strict';
  var queued = (window.$zopim && window.$zopim._) || [];
  var noop = function () {};
  var zopim = function (command) {
    if (typeof command === 'function') {
      try {
        command.call(zopim);
      } catch (error) {
        console.warn('chat command failed', error);
      }
    }
  };
  zopim.livechat = {
    window: { show: noop, hide: noop },
    button: { show: noop, hide: noop },
    setName: noop,
    setEmail: noop,
  };
  zopim.set = noop;
  zopim.loaded = true;
  window.$zopim = zopim;
  queued.forEach(zopim);
})();
