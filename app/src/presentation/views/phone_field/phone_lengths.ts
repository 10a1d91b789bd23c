/**
 * Expected length of the national mobile number (without the dialling code or trunk prefix) of
 * every country of the phone field's picker, each one a length its numbering plan allows (the
 * tests hold it against libphonenumber-js); the retired code AN is kept.
 */
// prettier-ignore
export const phoneLengths: Readonly<Record<string, number>> = Object.freeze({
  // 4 digits
  NU: 4, TA: 4, TK: 4,
  // 5 digits
  AC: 5, CK: 5, FK: 5, SH: 5,
  // 6 digits
  AD: 6, FO: 6, GL: 6, NC: 6, NF: 6, PM: 6, TV: 6, WF: 6,
  // 7 digits
  AW: 7, BN: 7, BQ: 7, BZ: 7, CV: 7, ER: 7, FJ: 7, FM: 7, GA: 7, GM: 7, GY: 7, IO: 7, IS: 7, KM: 7,
  LI: 7, LR: 7, MH: 7, MV: 7, NR: 7, PW: 7, SB: 7, SC: 7, SO: 7, SR: 7, ST: 7, TO: 7, VU: 7, WS: 7,
  // 8 digits
  AM: 8, BA: 8, BF: 8, BH: 8, BI: 8, BO: 8, BT: 8, BW: 8, CF: 8, CR: 8, CU: 8, CW: 8, CY: 8, DJ: 8,
  DK: 8, EE: 8, GI: 8, GT: 8, HK: 8, HN: 8, HT: 8, KI: 8, KW: 8, LB: 8, LS: 8, LT: 8, LV: 8, MD: 8,
  ME: 8, MK: 8, ML: 8, MN: 8, MO: 8, MR: 8, MT: 8, MU: 8, NE: 8, NI: 8, NO: 8, OM: 8, PA: 8, PF: 8,
  PG: 8, QA: 8, SG: 8, SI: 8, SJ: 8, SL: 8, SM: 8, SV: 8, SZ: 8, TD: 8, TG: 8, TL: 8, TM: 8, TN: 8,
  UY: 8, XK: 8,
  // 9 digits
  AE: 9, AF: 9, AL: 9, AN: 9, AO: 9, AU: 9, AX: 9, AZ: 9, BE: 9, BG: 9, BL: 9, BY: 9, CC: 9, CD: 9,
  CG: 9, CH: 9, CL: 9, CM: 9, CX: 9, CZ: 9, DZ: 9, EC: 9, EH: 9, ES: 9, ET: 9, FR: 9, GE: 9, GF: 9,
  GH: 9, GN: 9, GP: 9, GQ: 9, GW: 9, HR: 9, HU: 9, IE: 9, IL: 9, JO: 9, KE: 9, KG: 9, KH: 9, LK: 9,
  LU: 9, LY: 9, MA: 9, MC: 9, MF: 9, MG: 9, MM: 9, MQ: 9, MW: 9, MY: 9, MZ: 9, NA: 9, NL: 9, NZ: 9,
  PE: 9, PL: 9, PS: 9, PT: 9, PY: 9, RE: 9, RO: 9, RS: 9, RW: 9, SA: 9, SD: 9, SE: 9, SK: 9, SN: 9,
  SS: 9, SY: 9, TH: 9, TJ: 9, TW: 9, TZ: 9, UA: 9, UG: 9, UZ: 9, VA: 9, VN: 9, YE: 9, YT: 9, ZA: 9,
  ZM: 9, ZW: 9,
  // 10 digits
  AG: 10, AI: 10, AR: 10, AS: 10, AT: 10, BB: 10, BD: 10, BJ: 10, BM: 10, BS: 10, CA: 10, CI: 10,
  CO: 10, DM: 10, DO: 10, EG: 10, FI: 10, GB: 10, GD: 10, GG: 10, GR: 10, GU: 10, ID: 10, IM: 10,
  IN: 10, IQ: 10, IR: 10, IT: 10, JE: 10, JM: 10, JP: 10, KN: 10, KP: 10, KR: 10, KY: 10, KZ: 10,
  LA: 10, LC: 10, MP: 10, MS: 10, MX: 10, NG: 10, NP: 10, PH: 10, PK: 10, PR: 10, RU: 10, SX: 10,
  TC: 10, TR: 10, TT: 10, US: 10, VC: 10, VE: 10, VG: 10, VI: 10,
  // 11 digits
  BR: 11, CN: 11, DE: 11,
});

/** Length a code missing from the table expects. */
export const defaultPhoneLength = 10;

export function expectedPhoneLength(isoCode: string | null | undefined): number {
  return (isoCode ? phoneLengths[isoCode] : undefined) ?? defaultPhoneLength;
}
