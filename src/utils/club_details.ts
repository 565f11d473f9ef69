/**
 * The club's published contact details, shown on the contact page and in the privacy policy.
 * Placeholders until the club gives its own: a made-up number, an address at a reserved
 * example domain and no real street or building.
 */
export const ClubDetails = {
  mobileNo: '0500000000',
  email: 'contact@talvo.example',
  website: 'www.talvo.example',
  address: 'Unit 1, Example Street, Sample District, Example City 00000, Example Country',
} as const;
