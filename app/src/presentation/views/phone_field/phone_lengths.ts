/**
 * Expected length of the national number (without the dialling code) per country. Some values
 * are not what the numbering plans say (SE 7, FI 10, CN 11); the validators rely on them as they
 * are, and the retired code AN is kept.
 */
// prettier-ignore
export const phoneLengths: Readonly<Record<string, number>> = Object.freeze({
  // 4 digits
  NU: 4, TK: 4,
  // 5 digits
  CK: 5, SH: 5, TO: 5, TV: 5,
  // 6 digits
  AD: 6, CC: 6, DJ: 6, GL: 6, NC: 6, NF: 6, PM: 6, WF: 6,
  // 7 digits
  AI: 7, AG: 7, AW: 7, BS: 7, BB: 7, BZ: 7, BM: 7, IO: 7, VG: 7, BN: 7, CV: 7, KY: 7, KM: 7, DM: 7,
  TL: 7, ER: 7, FJ: 7, GA: 7, GM: 7, GD: 7, GW: 7, GY: 7, IS: 7, JM: 7, LR: 7, LI: 7, MV: 7, MH: 7,
  MU: 7, FM: 7, MS: 7, NR: 7, PW: 7, KN: 7, LC: 7, VC: 7, WS: 7, ST: 7, SC: 7, SB: 7, SO: 7, SR: 7,
  SE: 7, TT: 7, TC: 7, VU: 7,
  // 8 digits
  AM: 8, BH: 8, BJ: 8, BT: 8, BO: 8, BA: 8, BW: 8, BF: 8, BI: 8, CF: 8, TD: 8, CR: 8, CU: 8, CY: 8,
  DK: 8, SV: 8, EE: 8, GI: 8, GT: 8, HT: 8, HN: 8, HK: 8, KI: 8, KW: 8, LV: 8, LB: 8, LS: 8, LT: 8,
  MO: 8, MK: 8, ML: 8, MT: 8, MR: 8, MD: 8, MN: 8, ME: 8, NI: 8, NE: 8, NO: 8, OM: 8, PA: 8, PG: 8,
  QA: 8, SL: 8, SG: 8, SJ: 8, SZ: 8, TG: 8, TN: 8, TM: 8,
  // 9 digits
  AF: 9, AL: 9, DZ: 9, AO: 9, AU: 9, AZ: 9, BY: 9, BE: 9, BG: 9, KH: 9, CM: 9, CL: 9, CX: 9, HR: 9,
  CZ: 9, CD: 9, EC: 9, GQ: 9, ET: 9, FR: 9, GE: 9, GH: 9, GN: 9, HU: 9, IE: 9, IL: 9, JO: 9, KE: 9,
  KG: 9, LY: 9, LU: 9, MG: 9, MW: 9, MY: 9, YT: 9, MC: 9, MA: 9, MZ: 9, MM: 9, NA: 9, NL: 9, AN: 9,
  NZ: 9, PY: 9, PE: 9, PL: 9, PT: 9, CG: 9, RE: 9, RW: 9, BL: 9, MF: 9, SM: 9, SA: 9, SN: 9, RS: 9,
  SK: 9, SI: 9, ZA: 9, SS: 9, ES: 9, SD: 9, CH: 9, SY: 9, TJ: 9, TZ: 9, TH: 9, UG: 9, AE: 9, UY: 9,
  UZ: 9, VA: 9, YE: 9, ZM: 9, ZW: 9,
  // 10 digits
  AS: 10, AR: 10, AT: 10, BD: 10, CA: 10, CO: 10, DO: 10, EG: 10, FI: 10, GR: 10, GU: 10, IN: 10,
  ID: 10, IR: 10, IQ: 10, IT: 10, JP: 10, KZ: 10, LA: 10, MX: 10, NP: 10, NG: 10, KP: 10, MP: 10,
  PK: 10, PH: 10, PR: 10, RO: 10, RU: 10, SX: 10, KR: 10, LK: 10, TW: 10, TR: 10, UA: 10, GB: 10,
  US: 10, VE: 10, VN: 10,
  // 11 digits
  BR: 11, CN: 11, DE: 11,
});

/** Length a code missing from the table expects. */
export const defaultPhoneLength = 10;

export function expectedPhoneLength(isoCode: string | null | undefined): number {
  return (isoCode ? phoneLengths[isoCode] : undefined) ?? defaultPhoneLength;
}
