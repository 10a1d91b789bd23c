/** The control page's script, served as its own file so the page can forbid inline scripts. */
export const controlPageScript = String.raw`
'use strict';
const byId = (id) => document.getElementById(id);

async function call(url, payload) {
  const response = await fetch(url, payload === undefined ? {} : {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(payload),
  });
  const body = await response.json();
  if (body.status !== 200) throw new Error(body.error || response.statusText);
  return body.data;
}

function fill(tbody, rows, columns, empty) {
  tbody.replaceChildren();
  if (rows.length === 0) {
    const row = tbody.insertRow();
    const cell = row.insertCell();
    cell.colSpan = columns.length;
    cell.className = 'empty';
    cell.textContent = empty;
    return;
  }
  for (const item of rows) {
    const row = tbody.insertRow();
    for (const column of columns) row.insertCell().textContent = column(item);
  }
}

function show(message, failed) {
  const line = byId('message');
  line.textContent = message;
  line.className = failed ? 'failed' : '';
}

async function refresh() {
  try {
    const [scenario, drivers, rides] = await Promise.all([
      call('/sandbox/control/scenario'),
      call('/sandbox/control/drivers'),
      call('/sandbox/control/rides'),
    ]);
    byId('current-scenario').textContent = scenario.scenario;
    byId('speed').textContent = String(scenario.speed);
    byId('cash-after').textContent = String(scenario.collectCashAfterSeconds);
    byId('driver-count').textContent = String(drivers.length);
    fill(byId('drivers'), drivers, [
      (d) => d.driverId,
      (d) => d.driverName,
      (d) => d.itemTypeName,
      (d) => d.vehicleNumber,
      (d) => d.rideStatus,
      (d) => d.activity.replace('_', ' ') + (d.rideId ? ' (' + d.rideId + ')' : ''),
      (d) => d.lat.toFixed(5) + ', ' + d.lng.toFixed(5),
    ], 'No simulated drivers.');
    fill(byId('rides'), rides, [
      (r) => r.rideId,
      (r) => r.status,
      (r) => r.pickupAddress,
      (r) => r.dropoffAddress,
      (r) => r.selectedDriverId,
      (r) => r.bookingId,
      (r) => r.travelCharges,
      (r) => r.paymentMethod + (r.paymentStatus ? ' / ' + r.paymentStatus : ''),
    ], 'No open rides.');
  } catch (error) {
    show('Could not refresh: ' + error.message, true);
  }
}

byId('scenario-form').addEventListener('submit', async (event) => {
  event.preventDefault();
  const kind = byId('scenario-kind').value;
  const seconds = byId('scenario-seconds').value.trim();
  const cashAfter = byId('scenario-cash').value.trim();
  const payload = { scenario: kind === 'ignore' || seconds === '' ? kind : kind + ':' + seconds };
  if (cashAfter !== '') payload.collectCashAfterSeconds = Number(cashAfter);
  try {
    await call('/sandbox/control/scenario', payload);
    show('Scenario set to ' + payload.scenario + '.', false);
    await refresh();
  } catch (error) {
    show(error.message, true);
  }
});

byId('place-form').addEventListener('submit', async (event) => {
  event.preventDefault();
  try {
    const result = await call('/sandbox/control/drivers/place', {
      lat: Number(byId('place-lat').value),
      lng: Number(byId('place-lng').value),
      radiusKm: Number(byId('place-radius').value),
    });
    show(result.moved + ' drivers moved.', false);
    await refresh();
  } catch (error) {
    show(error.message, true);
  }
});

refresh();
setInterval(refresh, 2000);
`;
