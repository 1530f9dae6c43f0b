// The screens opened from the dashboard, in one module: the browser fetches them as one piece,
// so the code they share needs no piece of its own loaded at start.
export { ProjectDetailsScreen } from '../screens/details/ProjectDetailsScreen';
export { EditProjectScreen } from '../screens/edit/EditProjectScreen';
export { NewProjectWizard } from '../screens/new-project/NewProjectWizard';
