// Stand-in for PayPal's client-side checkout script: paypal.Button.render(config, selector) draws a button that
// approves at once. A press runs config.payment(data, actions), then config.onAuthorize(data, actions); the
// payments are created and executed on the stand-in server, which keeps them for the tests.
(function () {
  'use strict';
  // The folder this script was loaded from, so 'payments' resolves beside it. It has to be read
  // while the script first runs: document.currentScript is null later, in the click handler.
  var base = new URL('.', document.currentScript ? document.currentScript.src : location.href).href;

  function post(path, body) {
    return fetch(base + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body || {}),
    }).then(function (response) {
      return response.json().then(function (json) {
        // fetch resolves on a 4xx or 5xx answer too; throwing here turns it into a rejection
        // carrying the server's message, which ends up in config.onError.
        if (!response.ok) throw new Error(json.message || 'PayPal request failed');
        return json;
      });
    });
  }

  function render(config, selector) {
    var container = typeof selector === 'string' ? document.querySelector(selector) : selector;
    if (!container) return Promise.reject(new Error('Can not find element: ' + selector));
    var env = config.env || 'sandbox';
    // Stays undefined when the page gives no client for this env; JSON.stringify then omits the
    // field and the server stores null.
    var clientId = config.client && config.client[env];
    // The server's record of the latest payment made through this button. create sets it, while
    // execute and the click handler read it, so create has to finish before either of them.
    var created = null;

    var actions = {
      payment: {
        create: function (options) {
          var payment = (options && options.payment) || {};
          return post('payments', { env: env, client_id: clientId, transactions: payment.transactions }).then(
            function (record) {
              created = record;
              // The page gets just the id; the cart and payer id stay in `created` for
              // onAuthorize's data.
              return record.id;
            },
          );
        },
        execute: function () {
          if (!created) return Promise.reject(new Error('No payment to execute'));
          return post('payments/' + encodeURIComponent(created.id) + '/execute');
        },
      },
    };

    var button = document.createElement('button');
    button.type = 'button';
    button.className = 'paypal-button';
    button.textContent = config.commit ? 'PayPal  Pay Now' : 'PayPal Checkout';
    button.style.cssText =
      'display:block;width:100%;min-height:44px;border:0;border-radius:22px;background:#ffc439;color:#003087;' +
      'font:bold 16px sans-serif;cursor:pointer';
    button.addEventListener('click', function () {
      if (button.disabled) return;
      // Blocks a second press while a payment is under way.
      button.disabled = true;
      Promise.resolve(config.payment({}, actions))
        .then(function (paymentID) {
          // config.payment must have gone through actions.payment.create, as payerID and
          // paymentToken are taken from `created`, not from the id it returns.
          var data = {
            paymentID: paymentID,
            payerID: created.payer_id,
            paymentToken: 'EC-' + created.cart,
            intent: 'sale',
          };
          // Returned so that the chain waits for the page's own work, such as execute, and a
          // rejection there reaches the catch.
          return config.onAuthorize(data, actions);
        })
        .catch(function (error) {
          if (config.onError) config.onError(error);
          else console.error('PayPal payment failed', error);
        })
        .then(function () {
          // Placed after the catch, so the button comes back after a failed payment as well as a
          // completed one.
          button.disabled = false;
        });
    });
    container.appendChild(button);
    return Promise.resolve();
  }

  window.paypal = { version: 'stand-in', Button: { render: render } };
})();
