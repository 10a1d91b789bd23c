/*
 * Serves the sandbox's control page and its script at two addresses. The HTML is a fixed skeleton
 * that differs between requests only in its style nonce; it carries no ride or driver data. The
 * browser loads the script, which fills the tables and placeholders from the `/sandbox/control`
 * routes every two seconds and posts the two forms there.
 */
import type { FastifyInstance } from 'fastify';
import { controlPageScript } from './control_page_script';
import { cspNonce } from './security_headers';

/**
 * The script finds elements by id, so ids here and there must change together. Table headings must
 * also keep the number and order of the script's column lists: seven for drivers, eight for rides.
 * The scenario option values are sent as they stand, with the seconds appended: "accept" with 5
 * becomes "accept:5", an empty field sends just "accept", and "ignore" drops the seconds. An empty
 * cash field is left out of the request.
 */
const page = (nonce: string) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>Sandbox control</title>
<style nonce="${nonce}">
  body { font-family: system-ui, sans-serif; margin: 1.5rem; color: #1d2433; }
  h1 { font-size: 1.4rem; } h2 { font-size: 1.1rem; margin-top: 1.8rem; }
  nav a { margin-right: 1rem; }
  form { display: flex; flex-wrap: wrap; gap: .6rem; align-items: end; }
  label { display: flex; flex-direction: column; font-size: .8rem; gap: .2rem; }
  input, select, button { font: inherit; padding: .3rem .5rem; }
  table { border-collapse: collapse; width: 100%; font-size: .85rem; margin-top: .6rem; }
  th, td { border-bottom: 1px solid #dde1e8; padding: .35rem .5rem; text-align: left; }
  th { background: #f3f5f8; }
  .empty { color: #7a8292; font-style: italic; }
  #message { min-height: 1.2rem; color: #1b7f3b; } #message.failed { color: #b3261e; }
</style>
</head>
<body>
<h1>Sandbox control</h1>
<nav><a href="/">Passenger app</a><a href="/sandbox/inbox">Inbox (one-time codes)</a><a href="/sandbox/push">Push messages</a></nav>
<p id="message" role="status"></p>

<h2>Driver answers</h2>
<p>Scenario <strong id="current-scenario">…</strong>, speed ×<span id="speed">…</span>,
cash taken <span id="cash-after">…</span> s after the ride ends.</p>
<form id="scenario-form">
  <label>Scenario
    <select id="scenario-kind">
      <option value="accept">accept after N seconds</option>
      <option value="refuse">refuse</option>
      <option value="ignore">ignore</option>
      <option value="double">two drivers accept at once</option>
      <option value="cancel">accept, then cancel</option>
    </select>
  </label>
  <label>Seconds <input id="scenario-seconds" type="number" min="0" max="3600" step="1" placeholder="default"></label>
  <label>Cash after (s) <input id="scenario-cash" type="number" min="0" max="3600" step="1" placeholder="unchanged"></label>
  <button type="submit">Apply</button>
</form>

<h2>Drivers (<span id="driver-count">…</span>)</h2>
<form id="place-form">
  <label>Latitude <input id="place-lat" type="number" step="any" value="28.6139" required></label>
  <label>Longitude <input id="place-lng" type="number" step="any" value="77.209" required></label>
  <label>Radius (km) <input id="place-radius" type="number" step="any" min="0.1" max="50" value="1.5" required></label>
  <button type="submit">Move free drivers here</button>
</form>
<table>
  <thead><tr><th>Id</th><th>Name</th><th>Category</th><th>Vehicle</th><th>Record status</th><th>Doing</th><th>Position</th></tr></thead>
  <tbody id="drivers"></tbody>
</table>

<h2>Open rides</h2>
<table>
  <thead><tr><th>Ride</th><th>Status</th><th>Pickup</th><th>Drop-off</th><th>Driver</th><th>Booking</th><th>Fare</th><th>Payment</th></tr></thead>
  <tbody id="rides"></tbody>
</table>
<script src="/sandbox/control_page.js"></script>
</body>
</html>
`;

/** `/sandbox`: the drivers, the open rides and the scenario, for a person trying the app. */
export async function controlPagePlugin(app: FastifyInstance): Promise<void> {
  // Built per request, because the nonce in the style tag has to be the one belonging to this
  // request; a page kept from an earlier one would carry the wrong nonce and could lose its
  // styling.
  app.get('/sandbox', async (request, reply) =>
    reply.type('text/html; charset=utf-8').send(page(cspNonce(request))),
  );
  // The script is the same text for all requests and needs no nonce, as the page loads it by
  // address.
  app.get('/sandbox/control_page.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(controlPageScript),
  );
}
