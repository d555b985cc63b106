// The station's details printed in every sponsorship e-mail and its PDF copy. They are the
// same invented values as the contact and donation pages (drama-range numbers, example domains).
import { stationPhoneDisplay, studioEmail, whatsAppDisplay } from '@/core/content/contact-content';
import { bankName } from '@/core/content/donation-content';

export const sponsorshipTemplateContent = {
  logoUrl: 'https://www.amrovi-radio.example/images/amrovi-logo-small.png',
  /** One line, without the station's name (the templates put "Amrovi Radio, " before it). */
  postalAddress: '18 Harmony Lane, Sampleton SM1 4AR',
  phone: stationPhoneDisplay,
  whatsApp: whatsAppDisplay,
  studioEmail,
  bankName,
  sortCode: '00-11-22',
  accountNumber: '33445566',
} as const;
