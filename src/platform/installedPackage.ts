/** The version record of the installed app package (what the update check reads from the phone and sends). */
export const INSTALLED_PACKAGE = { version: '3.20.0', versionCode: 6 } as const
