/** The privacy-policy page, shipped with the app and opened in the browser. */
export const kPrivacyPolicyUrl = 'privacy.html';

/** The maker's page, shipped with the app and opened in the browser. */
export const kWebsiteUrl = 'about.html';
