// What the dashboard needs only once the settings panel opens or a data action is pressed,
// in one module: the browser fetches it as one piece after the first list is painted.
export {
  applyBackup,
  backUp,
  deleteAllQuestion,
  giveUpBackup,
  pickBackup,
  readStorageUse,
  saveUnreadableCopy,
} from './dataActions';
export { SettingsPanel } from './SettingsPanel';
