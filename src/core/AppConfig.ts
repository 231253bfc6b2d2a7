import { BuildSetting } from './BuildSettings';

/** The main back-end and the assessment portal. */
export const Config = {
  baseUrl: BuildSetting.baseUrl,
  assessmentUrl: BuildSetting.assessmentUrl,
  apiKey: BuildSetting.apiKey,
  assessmentApiKey: BuildSetting.assessmentApiKey,
  clientId: '1',
  applicationKey: BuildSetting.applicationKey,
};

export const Color = {
  primary: '#D6446D',
  background: '#efefef',
  label: '#1f4e78',
  lightGrey: '#ccc',
  playerText: '#013972',
  primaryLight: '#D6446D50',
};

export const size = {
  appbarSize: 50,
  borderRadius: 10,
};

export const Font = {
  family: 'Poppins',
};

/** Accent colours; lists of items cycle through them by position. */
export const colors = ['#df5555', '#4cb7a3', '#1f4e78', '#ed8a19'];
