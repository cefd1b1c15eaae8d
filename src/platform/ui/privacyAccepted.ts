/** Native-store key of the platform's own record that the prompt was accepted. */
export const PRIVACY_ACCEPTED_KEY = 'platform.privacyPromptAccepted'
