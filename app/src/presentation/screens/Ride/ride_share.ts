import { getShare, type ShareOutcome } from '../../../core/platform/share';
import { showErrorToastMessage, showToastMessage } from '../../../core/utils/toast';

export interface RideShareFacts {
  appName: string;
  driverName: string;
  vehicleNumber: string;
  pickup: string;
  dropoff: string;
  /** "" until the first estimate has come. */
  timeToGo: string;
  onBoard: boolean;
}

const fill = (template: string, values: Record<string, string>) =>
  template.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);

/** The few lines a passenger sends, in the language `t` translates into. */
export function rideShareText(t: (text: string) => string, facts: RideShareFacts): string {
  const lines = [
    fill(t('My {app} ride with {driver}, vehicle {vehicle}'), {
      app: facts.appName,
      driver: facts.driverName,
      vehicle: facts.vehicleNumber,
    }),
    fill(t('From: {address}'), { address: facts.pickup }),
    fill(t('To: {address}'), { address: facts.dropoff }),
  ];
  if (facts.timeToGo !== '') {
    const template = t(facts.onBoard ? 'Arriving in {time}' : 'Driver arrives in {time}');
    lines.push(fill(template, { time: facts.timeToGo }));
  }
  return lines.join('\n');
}

/** Hands the ride to the share sheet and tells the passenger where it went. */
export async function shareRide(title: string, text: string): Promise<ShareOutcome | null> {
  try {
    const outcome = await getShare().share({ title, text });
    if (outcome === 'copied') showToastMessage('Ride details copied');
    return outcome;
  } catch (error) {
    console.log('❌ Ride not shared:', error);
    showErrorToastMessage('The ride could not be shared');
    return null;
  }
}
