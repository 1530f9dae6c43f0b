import { getParam, navigate } from '../../navigation/navigation';
import {
  missingProjectId,
  missingThemeKey,
  type RootStackParamList,
} from '../../navigation/routes';
import type { Project } from '../../model/project';
import { projectStore } from '../../services/services';

type ProjectScreenProps = {
  route: { params?: Readonly<RootStackParamList['Details' | 'Edit']> };
  navigation: { setOptions: (options: { title: string }) => void };
};

/**
 * Every way back from a screen about one project: the dashboard, showing its
 * active projects again.
 */
export const leaveForDashboard = (navigation: Parameters<typeof navigate>[0]) =>
  navigate(navigation, 'Dashboard', { isFirst: true });

/**
 * What a screen about one stored project starts with: its theme, and the
 * loading flag, set together so that its empty record is never drawn as if it
 * were a project.
 */
export const openingState = ({ route }: Pick<ProjectScreenProps, 'route'>) => ({
  themeKey: getParam(route, 'themeKey', missingThemeKey),
  showAlert: true,
});

/**
 * The stored list and the project the route names; that project's title becomes
 * the screen's. Null when the list cannot be read, holds no such project, or the
 * screen was left meanwhile: the screen then stays on its placeholders, and
 * nothing it offers can write.
 */
export async function openProject(
  { route, navigation }: ProjectScreenProps,
  isLeft: () => boolean,
): Promise<{ projects: Project[]; project: Project } | null> {
  const loaded = await projectStore.loadProject(getParam(route, 'projectId', missingProjectId));
  const project = loaded?.project;
  if (!project || isLeft()) return null;
  navigation.setOptions({ title: project.title });
  return { projects: loaded.projects, project };
}
