// The app's words and numbers as people read them: the Czech message catalogue,
// the display formats and parsers, and the texts of the checks' findings. No
// React here, so the reminders and the exports can use them too.
export * from './catalogue';
export * from './format';
export * from './issueText';
export * from './fieldChecks';
export * from './labels';
export * from './hourLimits';
export * from './contractTexts';
export * from './plural';
export * from './crossingText';
export * from './figureNotes';
export * from './whyText';
