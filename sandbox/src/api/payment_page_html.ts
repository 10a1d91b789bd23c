/*
 * Builds the HTML of a booking's card payment page and of the short pages around it, as plain
 * strings with no template engine. The form page and the result pages each compose a body from
 * escaped pieces and hand it to one shared shell, which adds the style and, for the form alone,
 * the script. Functions here keep no state and send nothing: the caller picks the page, the status
 * code and the nonce. Text from a booking or from the passenger must be escaped before it reaches
 * the shell, because the shell inserts the body as it stands. Links between the pages carry the
 * key, since the routes answer "not found" without it.
 */
import type { BookingRow } from './bookings';
import type { CardErrors, CardForm } from './payment_card';

/**
 * Makes text fit for element content and for quoted attribute values, which is why both quote
 * characters are in the set.
 */
export function escapeHtml(text: string): string {
  // One pass over the text, so the "&" of a reference just written is not escaped again: "<"
  // becomes "&#60;" and "&" becomes "&#38;".
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Goes unescaped into the style element of every page. The `.error:empty` rule hides the message
 * paragraphs that the form always renders, so they take no room until there is a text in them.
 */
const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f5f6f8;color:#212121}
main{max-width:480px;margin:0 auto;padding:20px 16px 32px}
h1{font-size:22px;margin:4px 0 4px}
.sub{margin:0 0 16px;color:#616161;font-size:14px}
.card{background:#fff;border-radius:14px;padding:16px;margin-bottom:16px;box-shadow:0 1px 4px rgba(0,0,0,.08)}
.card h2{font-size:15px;margin:0 0 12px}
.row{display:flex;justify-content:space-between;gap:12px;padding:6px 0;font-size:14px}
.row span:first-child{color:#616161;flex:none}
.row span:last-child{text-align:right;overflow-wrap:anywhere}
.row.total{border-top:1px solid #eee;margin-top:6px;padding-top:12px;font-size:17px;font-weight:700}
.row.total span:first-child{color:#212121}
.discount{color:#0d7e0d}
label{display:block;font-size:13px;font-weight:600;margin:12px 0 6px}
input{width:100%;height:48px;border:1px solid #d7dbe3;border-radius:10px;padding:0 12px;font-size:16px;background:#fff}
input:focus{outline:2px solid #ffca20;border-color:#ffca20}
input[aria-invalid="true"]{border-color:#ff4747}
.pair{display:flex;gap:12px}.pair>div{flex:1}
.error{color:#ff4747;font-size:13px;margin:6px 0 0;min-height:0}
.error:empty{display:none}
.notice{background:#fff1f1;color:#b00020;border-radius:10px;padding:12px;font-size:14px;margin-bottom:16px}
.hint{font-size:12px;color:#9e9e9e;margin:12px 0 0}
.pay{display:block;width:100%;height:52px;border:0;border-radius:10px;background:#ffca20;color:#060606;font-size:17px;font-weight:700;margin-top:20px;cursor:pointer}
.pay:disabled{opacity:.6}
.cancel{display:block;text-align:center;margin-top:14px;color:#616161;font-size:15px;padding:10px}
.result{text-align:center;padding:32px 16px}
.badge{width:84px;height:84px;border-radius:50%;margin:0 auto 16px;display:grid;place-items:center;font-size:44px;color:#fff}
.badge.ok{background:#00ce78}.badge.stop{background:#9e9e9e}.badge.bad{background:#ff4747}
.result p{color:#616161;font-size:15px}
.button{display:inline-block;margin-top:12px;padding:12px 28px;border-radius:10px;background:#ffca20;color:#060606;text-decoration:none;font-weight:700}
`;

/** Formats the fields as they are typed and checks them before the form is sent, to spare a round trip; the server decides. */
const SCRIPT = `
(function(){
  var form=document.getElementById('card-form');
  if(!form)return;
  var f=function(n){return form.elements.namedItem(n)};
  var digits=function(t){return t.replace(/[\\s-]/g,'')};
  f('number').addEventListener('input',function(e){
    var d=digits(e.target.value).replace(/\\D/g,'').slice(0,19);
    e.target.value=d.replace(/(\\d{4})(?=\\d)/g,'$1 ');
  });
  f('expiry').addEventListener('input',function(e){
    var d=e.target.value.replace(/\\D/g,'').slice(0,4);
    e.target.value=d.length>2?d.slice(0,2)+'/'+d.slice(2):d;
  });
  f('cvc').addEventListener('input',function(e){e.target.value=e.target.value.replace(/\\D/g,'').slice(0,4)});
  form.addEventListener('input',function(e){
    var k=e.target.name,out=document.getElementById('error-'+k);
    if(out){out.textContent='';e.target.setAttribute('aria-invalid','false')}
  });
  function luhn(d){var s=0;for(var i=0;i<d.length;i++){var x=+d[d.length-1-i];if(i%2){x*=2;if(x>9)x-=9}s+=x}return s%10===0}
  function check(){
    var e={},now=new Date();
    var name=f('name').value.trim();
    if(!name)e.name='Enter the name on the card.';
    var n=digits(f('number').value);
    if(!n)e.number='Enter the card number.';
    else if(!/^\\d{13,19}$/.test(n))e.number='A card number has 13 to 19 digits.';
    else if(!luhn(n))e.number='This card number is not valid.';
    var m=/^(\\d{1,2})\\/(\\d{2})$/.exec(f('expiry').value.trim());
    if(!f('expiry').value.trim())e.expiry='Enter the expiry date.';
    else if(!m||+m[1]<1||+m[1]>12)e.expiry='Write the expiry date as MM/YY.';
    else{var y=2000+ +m[2];if(y<now.getFullYear()||(y===now.getFullYear()&&+m[1]<now.getMonth()+1))e.expiry='This card has expired.'}
    var c=f('cvc').value.trim();
    if(!c)e.cvc='Enter the security code.';
    else if(!/^\\d{3,4}$/.test(c))e.cvc='The security code has 3 or 4 digits.';
    return e;
  }
  form.addEventListener('submit',function(ev){
    var e=check(),first=null;
    ['name','number','expiry','cvc'].forEach(function(k){
      var out=document.getElementById('error-'+k);out.textContent=e[k]||'';
      f(k).setAttribute('aria-invalid',e[k]?'true':'false');
      if(e[k]&&!first)first=f(k);
    });
    if(first){ev.preventDefault();first.focus();return}
    var b=form.querySelector('.pay');b.disabled=true;b.textContent='Processing\\u2026';
  });
})();
`;

/**
 * Only the title is escaped here; `body` must arrive as finished markup. `withScript` stays false
 * for the result pages, which have no form for the script to work on.
 */
function layout(nonce: string, title: string, body: string, withScript = false): string {
  // The nonce on the style and script elements must be the one of the same answer, or a browser
  // enforcing a nonce policy ignores them. The empty `data:` icon keeps the browser from
  // requesting a favicon.
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<link rel="icon" href="data:,"><title>${escapeHtml(title)}</title>` +
    `<style nonce="${nonce}">${STYLE}</style></head><body><main>${body}</main>` +
    (withScript ? `<script nonce="${nonce}">${SCRIPT}</script>` : '') +
    `</body></html>`
  );
}

/** "₹ 70.00": every amount of the page. */
export function moneyText(currency: string, amount: string | number): string {
  // Takes amounts held as text or as numbers: "5.5" and 5.5 both end as "5.50". An amount that is
  // not numeric would print as "NaN". The trim removes the leading space left when the currency is
  // empty.
  return `${currency} ${Number(amount).toFixed(2)}`.trim();
}

/**
 * Escapes the label and the value, so callers pass them raw; escaping earlier would show the
 * references as text. `className` is inserted as it is and must be a literal from this code.
 */
function row(label: string, value: string, className = ''): string {
  return `<div class="row ${className}"><span>${escapeHtml(label)}</span><span>${escapeHtml(value)}</span></div>`;
}

/**
 * The total is the booking's stored `amount_to_pay`, not a sum worked out from the rows above it,
 * so the page shows the same figure as the pay button.
 */
function summary(booking: BookingRow): string {
  const money = (amount: string | number) => moneyText(booking.currency_code, amount);
  // The coupon row needs both a code and a discount above zero; a code that took nothing off
  // leaves no row. The discount is held as a positive amount, so the minus sign is written here.
  const coupon =
    booking.coupon_code && booking.coupon_discount > 0
      ? row(`Coupon ${booking.coupon_code}`, `− ${money(booking.coupon_discount)}`, 'discount')
      : '';
  return (
    `<section class="card" aria-label="Ride summary"><h2>Ride summary</h2>` +
    row('Booking', booking.reference) +
    row('From', booking.pickup_address) +
    row('To', booking.dropoff_address) +
    row('Fare', money(booking.base_price)) +
    coupon +
    row('Total', money(booking.amount_to_pay), 'total') +
    `</section>`
  );
}

/**
 * Renders one input with its label and message. The name also serves as the input's id and, after
 * "error-", as the paragraph's id; the page script finds both by these names, so they must change
 * together. `label` and `attributes` are inserted raw and must be literals.
 */
function field(
  name: keyof CardForm,
  label: string,
  attributes: string,
  value: string,
  errors: CardErrors,
): string {
  // A field without an error still gets its paragraph, empty, because the script writes its own
  // messages into it.
  const error = errors[name] ?? '';
  return (
    `<label for="${name}">${label}</label>` +
    `<input id="${name}" name="${name}" ${attributes} value="${escapeHtml(value)}"` +
    ` aria-invalid="${error ? 'true' : 'false'}" aria-describedby="error-${name}">` +
    `<p class="error" id="error-${name}" role="alert">${escapeHtml(error)}</p>`
  );
}

/** An address of the booking's payment page, carrying the key that lets its passenger in. */
export function payLink(booking: BookingRow, key: string, tail = ''): string {
  // The tail belongs to the path and so comes before the query: booking 12 with "/payment_success"
  // gives `/pay/12/payment_success?key=…`. The result is a plain address, used as such in
  // redirects; markup that holds it must escape it.
  return `/pay/${booking.id}${tail}?key=${encodeURIComponent(key)}`;
}

/**
 * The card form; after a refused attempt the card number and code are never written back.
 * `nonce` is the answer's, for the page's own style and script.
 */
export function paymentFormPage(
  nonce: string,
  booking: BookingRow,
  key: string,
  entered: Pick<CardForm, 'name' | 'expiry'> = { name: '', expiry: '' },
  errors: CardErrors = {},
  notice = '',
): string {
  // Left unescaped here, since the button escapes it below.
  const total = moneyText(booking.currency_code, booking.amount_to_pay);
  // `novalidate` turns off the browser's own checks, leaving the messages to the script and the
  // server. The form posts to the address with the key in its query, where the route reads it. The
  // number's limit of 23 fits 19 digits plus the 4 spaces the script puts between groups of four.
  return layout(
    nonce,
    'Pay for your ride',
    `<h1>Pay for your ride</h1><p class="sub">Secure card payment</p>` +
      summary(booking) +
      (notice ? `<div class="notice" role="alert">${escapeHtml(notice)}</div>` : '') +
      `<form id="card-form" class="card" method="post" action="${escapeHtml(payLink(booking, key))}" novalidate>` +
      `<h2>Card details</h2>` +
      field('name', 'Name on card', 'autocomplete="cc-name" maxlength="60"', entered.name, errors) +
      field(
        'number',
        'Card number',
        'inputmode="numeric" autocomplete="cc-number" placeholder="1234 5678 9012 3456" maxlength="23"',
        '',
        errors,
      ) +
      `<div class="pair"><div>` +
      field(
        'expiry',
        'Expiry (MM/YY)',
        'inputmode="numeric" autocomplete="cc-exp" placeholder="MM/YY" maxlength="5"',
        entered.expiry,
        errors,
      ) +
      `</div><div>` +
      field(
        'cvc',
        'Security code',
        'inputmode="numeric" autocomplete="cc-csc" placeholder="123" maxlength="4"',
        '',
        errors,
      ) +
      `</div></div>` +
      `<button class="pay" type="submit">Pay ${escapeHtml(total)}</button>` +
      `<p class="hint">Sandbox: card 4242 4242 4242 4242 is charged, 4000 0000 0000 0002 is declined; any future date and any code.</p>` +
      `</form>` +
      `<a class="cancel" href="${escapeHtml(payLink(booking, key, '/payment_cancelled'))}">Cancel</a>`,
    true,
  );
}

/**
 * The page table is a record over this union, so a new kind does not compile until it has a page.
 */
export type ResultKind = 'success' | 'cancelled' | 'alreadyPaid' | 'bookingCancelled' | 'notFound';

/** The pages a payment ends on, and the ones shown instead of the form. */
export function resultPage(
  nonce: string,
  kind: ResultKind,
  booking: BookingRow | null,
  key = '',
): string {
  // Empty without a booking; only the success text uses it, and that has its own wording for this
  // case.
  const total = booking ? moneyText(booking.currency_code, booking.amount_to_pay) : '';
  // All entries are built on each call, whichever is shown, so each must cope with a null booking.
  // `text` and `extra` are markup, hence the escaping inside them. "Continue" appears only for an
  // online payment: the success address sends other bookings back to the form address, which would
  // show this same page again.
  const pages: Record<ResultKind, { title: string; badge: string; text: string; extra: string }> = {
    success: {
      title: 'Payment successful',
      badge: '<div class="badge ok" aria-hidden="true">✓</div>',
      text: booking
        ? `${escapeHtml(total)} paid for booking ${escapeHtml(booking.reference)}. You can return to the app.`
        : 'You can return to the app.',
      extra: '',
    },
    cancelled: {
      title: 'Payment cancelled',
      badge: '<div class="badge stop" aria-hidden="true">✕</div>',
      text: 'Nothing was charged. You can return to the app.',
      extra: booking
        ? `<a class="button" href="${escapeHtml(payLink(booking, key))}">Try again</a>`
        : '',
    },
    alreadyPaid: {
      title: 'Already paid',
      badge: '<div class="badge ok" aria-hidden="true">✓</div>',
      text: 'This ride is paid; there is nothing more to pay.',
      extra:
        booking?.payment_method === 'Online'
          ? `<a class="button" href="${escapeHtml(payLink(booking, key, '/payment_success'))}">Continue</a>`
          : '',
    },
    bookingCancelled: {
      title: 'Booking cancelled',
      badge: '<div class="badge bad" aria-hidden="true">!</div>',
      text: 'This ride was cancelled; nothing to pay.',
      extra: '',
    },
    notFound: {
      title: 'Booking not found',
      badge: '<div class="badge bad" aria-hidden="true">?</div>',
      text: 'There is nothing to pay here.',
      extra: '',
    },
  };
  // Badge, text and extra go into the body unescaped, as the table already holds them as markup.
  const page = pages[kind];
  return layout(
    nonce,
    page.title,
    `<section class="card result">${page.badge}<h1>${page.title}</h1><p>${page.text}</p>${page.extra}</section>`,
  );
}
