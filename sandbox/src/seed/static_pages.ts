/**
 * Holds the text pages of the app as HTML, one constant per page, gathered with their ids and
 * titles in STATIC_PAGES. The constants are fragments without html or body tags, so whatever shows
 * them has to supply the page around them. Line breaks inside the template literals are part of
 * the content, but HTML treats them as plain spaces.
 */
export interface StaticPageSeed {
  /**
   * A fixed number, with gaps between pages, not a position in the list.
   */
  id: number;
  name: string;
  /**
   * Markup, to be shown as it is: escaping it would put the tags on the screen.
   */
  content: string;
}

/**
 * The fare rule told here, distance times the rate per kilometre, is also how the demo rides are
 * priced, so the two should change together.
 */
const ABOUT = `<h2>About Karvel</h2>
<p>Karvel connects passengers in Delhi with nearby drivers of bikes, autos, hatchbacks and
sedans. Book in a few taps, follow your driver on the map and pay in cash or online.</p>
<h3>What we stand for</h3>
<ul>
  <li><strong>Fair fares.</strong> You see the fare of every vehicle type before you book. It is
  worked out from the distance of your route and the rate per kilometre of the vehicle.</li>
  <li><strong>Verified drivers.</strong> Every driver's documents are checked before their
  first ride, and passengers rate every ride.</li>
  <li><strong>Safety on every trip.</strong> Share your pickup code only with your driver, and
  reach emergency services from the SOS button during the ride.</li>
</ul>
<p>Karvel is run from New Delhi. Write to us at
<a href="mailto:hello@karvel.example">hello@karvel.example</a>.</p>`;

/**
 * The phone number stands twice in the link, once as dialled without spaces and once as shown, and
 * again in SUPPORT together with the opening hours. A change has to reach all of these places.
 */
const HELP = `<h2>Help and Support</h2>
<h3>Booking a ride</h3>
<ol>
  <li>Enter your drop-off on the home screen, or pick a recent place.</li>
  <li>Compare the vehicle types and their fares, choose one and tap <em>Book Now</em>.</li>
  <li>We offer your ride to the nearest free drivers. When one accepts, you see the driver, the
  vehicle number and your pickup code.</li>
</ol>
<h3>At pickup</h3>
<p>Check the vehicle number, then tell the driver your four-digit pickup code. The ride starts
only with that code.</p>
<h3>Paying</h3>
<p>Pay the driver in cash, or choose <em>Online</em> on the payment screen and pay on the secure
payment page. A coupon can be applied to your first ride.</p>
<h3>Cancelling</h3>
<p>You can cancel while your driver is on the way. Rides cancelled by a driver cost you
nothing.</p>
<h3>Still need help?</h3>
<p>Call us on <a href="tel:+911140001234">+91 11 4000 1234</a> (8 am to 10 pm) or write to
<a href="mailto:support@karvel.example">support@karvel.example</a>. In an emergency during a
ride, use the SOS button.</p>`;

/**
 * Two documents in one page: the privacy policy follows the terms under its own h2 and has no
 * entry in STATIC_PAGES, so its text is read through the terms page.
 */
const TERMS = `<h2>Terms and Conditions</h2>
<p>These terms apply to every ride booked with Karvel. By creating an account you accept
them.</p>
<h3>1. Your account</h3>
<p>You need a phone number that you can confirm with a code. Keep your account to yourself; you
are responsible for the rides booked with it.</p>
<h3>2. Bookings and fares</h3>
<p>The fare shown before booking is an estimate based on the route. The driver may end the ride
only at the drop-off you chose, unless you agree to a change.</p>
<h3>3. Cancellations</h3>
<p>You may cancel a booking before the ride starts. Repeated late cancellations may limit your
use of the service.</p>
<h3>4. Conduct</h3>
<p>Treat drivers with respect, wear a helmet on bike rides and a seat belt in cars. Drivers may
refuse passengers who put anyone at risk.</p>
<h3>5. Payment</h3>
<p>Cash is paid to the driver at the end of the ride. Online payments are handled by our payment
partner; we never see your card details.</p>
<h2>Privacy Policy</h2>
<p>We collect your name, phone number, e-mail address, your picture if you add one, and the
pickup and drop-off of your rides.</p>
<ul>
  <li>Your position is used only to find drivers and to show your ride to your driver.</li>
  <li>Drivers see your first name, your rating and your pickup point, never your e-mail
  address.</li>
  <li>We keep your ride history for as long as you keep your account. Deleting your account in
  Settings removes your personal data and your history.</li>
</ul>
<p>Questions about your data: <a href="mailto:privacy@karvel.example">privacy@karvel.example</a>.</p>`;

/**
 * Has no form; the reader is sent to the rating at the end of a ride or to e-mail, so the page
 * needs no script.
 */
const FEEDBACK = `<h2>Give us feedback</h2>
<p>We read every message. Tell us what worked and what did not: the app, a driver, a fare, a
feature you miss.</p>
<ul>
  <li>About a particular ride: rate it at the end of the ride, or write to us with the ride
  reference from your history.</li>
  <li>About the app: <a href="mailto:feedback@karvel.example">feedback@karvel.example</a>.</li>
</ul>
<p>Thank you for helping us make every ride better.</p>`;

/**
 * The emergency number is the one listed first in SOS_CONTACTS, but it is written out here by
 * hand, so a change there does not reach this text or the other way round.
 */
const SUPPORT = `<h2>Support</h2>
<p>Our support team answers every day from 8 am to 10 pm.</p>
<table>
  <tr><th>Phone</th><td><a href="tel:+911140001234">+91 11 4000 1234</a></td></tr>
  <tr><th>E-mail</th><td><a href="mailto:support@karvel.example">support@karvel.example</a></td></tr>
  <tr><th>Lost items</th><td>Write with the ride reference from your history; we pass your
  message to the driver.</td></tr>
</table>
<p>For an emergency during a ride, use the SOS button or call <strong>112</strong>.</p>`;

/** Page ids are the ones the app asks for by title. */
export const STATIC_PAGES: readonly StaticPageSeed[] = [
  { id: 2, name: 'About Us', content: ABOUT },
  { id: 4, name: 'Help and Support', content: HELP },
  { id: 11, name: 'Terms and Conditions', content: TERMS },
  { id: 25, name: 'Give us feedback', content: FEEDBACK },
  { id: 26, name: 'Support', content: SUPPORT },
];
