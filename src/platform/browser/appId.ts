/** The client's application id: its package name on the phone and the `app` of its update packages. */
export const APP_ID = 'com.corvane.client'
