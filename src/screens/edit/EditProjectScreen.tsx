/*
 * Loads one project of the stored list into a form and writes the edited values back. Mounting
 * sets the opening state, then starts the load, which copies the project's values into the flat
 * form state; until it succeeds the placeholder stays. Submitting checks the required text, builds
 * a new list, saves it and leaves for the dashboard only when the write was kept. The loaded
 * `project` stays in state as the measure for unsaved changes, which the question on leaving
 * relies on.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { projectStore } from '../../services/services';
import { askBeforeLeaving } from '../shared/askBeforeLeaving';
import { ScreenHeading } from '../shared/ScreenHeading';
import { leaveForDashboard, openingState, openProject } from '../shared/openProject';
import { BackChevron, topBarHeight } from '../../components/BackChevron';
import { opsDialog } from '../shared/dialogs';

import { ProjectInfoForm } from '../../components/ProjectInfoForm';
import { PlaceholderColumn } from '../../components/PlaceholderColumn';
import { ScreenFrame } from '../../components/ScreenFrame';
import { cardStylesOf } from '../../components/cardStyles';
import type { Project } from '../../model/project';
import { updateProjectInfo } from '../../model/projectEdits';
import {
  formStateOf,
  formValuesDiffer,
  hasRequiredInfo,
  newProjectForm,
  projectFormFrom,
  type ProjectFormState,
} from '../../model/projectForm';
import { colorRoles } from '../../model/colorRoles';
import { typeScale } from '../../model/typography';
import { Button } from '../../components/Button';
import { LookContext, lookStyles } from '../../components/look';
import type { Look } from '../../model/appearance';

type State = ProjectFormState & {
  /**
   * The whole list and not just the edited project, because a save writes the list in one piece.
   */
  projects: Project[];
  project: Project | null;
  /**
   * True while the placeholder stands in for the form; no dialog depends on it.
   */
  showAlert: boolean;
  themeKey: unknown;
};

const placeholderHeights = [100, 150, 300, 250, 150];

export class EditProjectScreen extends Component<ScreenProps<'Edit'>, State> {
  // The look every screen draws in, given by the app root.
  static override contextType = LookContext;

  override state: State = {
    ...newProjectForm(),
    projects: [],
    project: null,
    showAlert: false,
    themeKey: null,
  };

  private unmounted = false;
  // A second press while the write runs must not write or leave twice.
  private submitting = false;
  /** Written: what the form holds is stored, and the screen goes without a question. */
  private saved = false;
  private removeBeforeRemove: (() => void) | undefined;

  override componentDidMount() {
    // The load starts from the callback, once the opening state is in place. Started beside it, a
    // late opening state could cover the loaded values.
    this.setState(openingState(this.props), () => void this._retrieveData());
    this.removeBeforeRemove = askBeforeLeaving(this.props.navigation, () =>
      this.hasChanges() ? 'ask' : 'leave',
    );
  }

  override componentWillUnmount() {
    this.unmounted = true;
    this.removeBeforeRemove?.();
  }

  /** Whether the form holds a value other than the stored project's. */
  hasChanges(): boolean {
    // With no project loaded there is nothing to compare, so leaving asks nothing. The comparison
    // is by value: a name changed and typed back counts as unchanged.
    const { project } = this.state;
    return (
      !this.saved && project !== null && formValuesDiffer(this.state, projectFormFrom(project))
    );
  }

  async _retrieveData() {
    // Gets a function rather than the flag's value, so an unmount during the load can still be
    // noticed.
    const opened = await openProject(this.props, () => this.unmounted);
    if (!opened) return;
    this.setState({ ...opened, ...projectFormFrom(opened.project), showAlert: false });
  }

  goToDashBoard = () => leaveForDashboard(this.props.navigation);

  handleSubmit = async () => {
    // Comes before the check for a missing project, so a press on the placeholder, whose form is
    // still empty, gets the dialog and not silence.
    if (!hasRequiredInfo(this.state)) {
      opsDialog('Title and description are obligatory');
      return;
    }
    const { projects, project } = this.state;
    if (this.submitting || project === null) return;
    this.submitting = true;
    const updated = updateProjectInfo(projects, project.key, this.state);
    // Only the list is replaced. `project` keeps the loaded values, so after a failed write the
    // form still differs from it and leaving asks.
    this.setState({ projects: updated });
    // A failed write has already shown the store's banner; the screen stays for another try.
    const kept = await projectStore.save(updated, { immediate: true });
    // Released before the result is looked at; otherwise one failed write would block each later
    // press.
    this.submitting = false;
    if (!kept || this.unmounted) return;
    // Has to be set before leaving: the form still differs from `project`, and the leave check
    // would ask about changes that are already stored.
    this.saved = true;
    this.goToDashBoard();
  };

  override render() {
    const { themeKey, showAlert } = this.state;
    // The colours depend on `themeKey`, so nothing is drawn until the opening state has brought
    // it.
    if (themeKey === null) return null;
    const look = this.context as Look;
    const roles = colorRoles(themeKey, look);
    const styles = stylesOf(look);
    return (
      <ScreenFrame testID="Edit" backgroundColor={roles.screen} statusBar={roles.statusBar}>
        <View style={styles.topBar}>
          <BackChevron onPress={this.goToDashBoard} color={roles.onScreen} />
          <ScreenHeading style={[styles.heading, { color: roles.onScreen }]}>
            Edit your info
          </ScreenHeading>
        </View>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {showAlert ? (
            <PlaceholderColumn
              testID="edit-placeholder"
              heights={placeholderHeights}
              width="96%"
              gap={12}
              style={styles.first}
            />
          ) : (
            <View style={[cardStylesOf(look).card, styles.first]}>
              <ProjectInfoForm
                {...formStateOf(this.state)}
                onChange={(patch) => this.setState((state) => ({ ...state, ...patch }))}
                accentColor={roles.accent}
                groups="both"
                fillTypedCategory
              />
            </View>
          )}
        </ScrollView>
        <Button
          label="Update project"
          onPress={this.handleSubmit}
          color={roles.accent}
          size="pill"
          style={styles.button}
        />
      </ScreenFrame>
    );
  }
}

const stylesOf = lookStyles(() =>
  StyleSheet.create({
    fill: { flex: 1 },
    topBar: {
      minHeight: topBarHeight,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 8,
    },
    heading: { ...typeScale.screenTitle, marginLeft: 6 },
    content: { paddingBottom: 16 },
    first: { marginTop: 12 },
    button: { marginHorizontal: 12, marginVertical: 12 },
  }),
);
