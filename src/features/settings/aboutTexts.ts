/** Where the user guide (a PDF) is published; a setting of the build. */
export const USER_GUIDE_URL = __USER_GUIDE_URL__;

export const APP_VERSION = '5.9.13';

export const ABOUT_DESCRIPTION = [
  'Zelvo is a smart medicine reminder app designed specifically for patients and caregivers in Bangladesh. It helps you schedule daily dose groups with precise alarm times, track your medication adherence through a colour-coded calendar, and review your full dose history — all in one place.',
  'You sign in with your mobile number and a password; your account is kept by the Zelvo account server. Each dose time rings an alarm with the sound you choose, and an alarm left unanswered rings again a few minutes later.',
];

export const BUILT_WITH = ['React', 'TypeScript', 'MUI', 'SQLite'].join(' · ');
