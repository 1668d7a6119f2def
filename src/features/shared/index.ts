// The shop's business record holder, read by most areas.
export { UserInfoController } from './notifier/userDetails';
export { userInfoNotifier } from './sharedProviders';
export { workTimeProblem } from './notifier/timeOfDay';
