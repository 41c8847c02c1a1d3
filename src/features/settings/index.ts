export { NotificationsAlarmsScreen } from './NotificationsAlarmsScreen';
