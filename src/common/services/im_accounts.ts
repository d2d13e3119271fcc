/** The messaging user whose conversation is never listed; its messages carry their own title and text. */
export const SYSTEM_ACCOUNT = 'vemra-admin';
