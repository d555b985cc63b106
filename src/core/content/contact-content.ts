// The station's contact details. Every value here is invented for this build: telephone
// numbers from the ranges reserved for drama, addresses and pages on example domains.
import type { ContactChannel, ContactSocialLink } from './contact-channel';

export const stationPhoneDisplay = '+44 1632 960 418';
export const stationPhoneLink = 'tel:+441632960418';
export const studioEmail = 'studio@amrovi-radio.example';
export const whatsAppDisplay = '+44 7700 900 418';
/** Click-to-chat: the number's digits, country code first, without "+". */
export const whatsAppLink = 'https://wa.me/447700900418';
export const postalAddress = 'Amrovi Radio, 18 Harmony Lane, Sampleton SM1 4AR';
export const mapSearchLink = `https://maps.example/search?q=${postalAddress.split(' ').join('+')}`;

export const contactChannels: readonly ContactChannel[] = [
  { label: 'Call Us', value: stationPhoneDisplay, uri: stationPhoneLink },
  { label: 'Email Us', value: studioEmail, uri: `mailto:${studioEmail}` },
  { label: 'WhatsApp Us', value: whatsAppDisplay, uri: whatsAppLink },
  { label: 'Visit Us', value: postalAddress, uri: mapSearchLink },
];

export const contactSocialLinks: readonly ContactSocialLink[] = [
  { label: 'Facebook', url: 'https://facebook.example/amroviradio', brand: 'facebook' },
  { label: 'Instagram', url: 'https://instagram.example/amroviradio', brand: 'instagram' },
  { label: 'WhatsApp', url: whatsAppLink, brand: 'whatsapp' },
];

export const rightsNotice = '© 2026 Amrovi Radio. All rights reserved.';
