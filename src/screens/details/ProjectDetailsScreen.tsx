import { Component } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { navigate } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import {
  letGoOfPictures,
  pictureKeeper,
  projectStore,
  projectUndo,
  sync,
  tickedPreference,
  tidyPictures,
  whenWritten,
} from '../../services/services';
import { offerUndo, undoDuration } from '../../services/undo';
import { showBanner } from '../../services/banner';
import { BackChevron, topBarHeight } from '../../components/BackChevron';
import { LookContext, lookStyles } from '../../components/look';
import { ScreenFrame } from '../../components/ScreenFrame';
import { membersOf, Unchanged } from '../../components/Unchanged';
import { confirmDialog, obligatoryEdit, obligatoryText } from '../shared/dialogs';
import { leaveForDashboard, openingState, openProject } from '../shared/openProject';
import { readOr } from '../shared/logged';
import {
  chooseImage,
  clearForViewer,
  hintOnFirstImage,
  pendingImage,
  withImage,
  withoutImage,
} from '../shared/pictureActions';
import {
  addDraftTask,
  draftDone,
  removeDraftTask,
  sectionFromDraft,
  taskTyped,
} from '../shared/sectionDraft';
import type { Look } from '../../model/appearance';
import { colorRoles } from '../../model/colorRoles';
import { blankProject, type Project, type Section, type TodoItem } from '../../model/project';
import * as edits from '../../model/projectEdits';
import { projectTarget } from '../../model/pictureTarget';
import { projectAsText } from '../../model/shareText';
import { usableThemeNumber } from '../../model/themes';
import { tickedEntry } from '../../model/tickedItems';
import { shareText } from '../../platform/share';
import { DetailsCards } from './DetailsCards';
import { DetailsHeader, type HeaderActions } from './DetailsHeader';
import { DetailsMenu, type MenuActions } from './DetailsMenu';
import {
  closedSheets,
  DetailsSheets,
  sheetMembers,
  type SheetActions,
  type SheetsShown,
} from './DetailsSheets';
import type { PictureActions } from './PicturesCard';
import type { SectionActions } from './SectionsCard';
import type { TodoActions } from './TodoCard';

type State = SheetsShown & {
  themeKey: unknown;
  showAlert: boolean;
  projects: Project[];
  project: Project;
  todo: TodoItem[];
};

const detailsQuality = 0.1;

/** Stands in for the project until it is found; it has no pictures and no sections list. */
const emptyRecord: Project = { ...blankProject(), priority: 'None' };

/** Every operation the screen's parts call, by the screen's own names. */
type DetailsActions = HeaderActions &
  MenuActions &
  PictureActions &
  TodoActions &
  SectionActions &
  SheetActions;

export class ProjectDetailsScreen
  extends Component<ScreenProps<'Details'>, State>
  implements DetailsActions
{
  // The look every screen draws in, given by the app root.
  static override contextType = LookContext;

  override state: State = {
    themeKey: null,
    showAlert: false,
    projects: [],
    project: emptyRecord,
    todo: emptyRecord.todo,
    ...closedSheets(),
  };

  private unmounted = false;
  private unsubscribeArrivals?: () => void;

  override componentDidMount() {
    this.setState(openingState(this.props), () => void this._retrieveData());
    // A change from another device is shown here as soon as it is written.
    this.unsubscribeArrivals = sync.arrivals.subscribe(() => void this.reload());
  }

  override componentWillUnmount() {
    this.unmounted = true;
    this.unsubscribeArrivals?.();
    // Pictures chosen here are in the stored list by now, or were deleted again.
    letGoOfPictures(this.state.project.images ?? []);
  }

  async _retrieveData() {
    // A choice that cannot be read only costs where ticked rows are drawn.
    const tickedRead = readOr(tickedPreference.read(), tickedEntry.fallback);
    const opened = await openProject(this.props, () => this.unmounted);
    const ticked = await tickedRead;
    if (!opened) return;
    this.setState({ ...opened, todo: opened.project.todo, showAlert: false, ticked });
    // A photo taken just before the system ended the app joins the project it was taken for.
    this.showPicture(await pendingImage(detailsQuality, projectTarget(opened.project.key)));
  }

  private async reload() {
    if (this.state.showAlert) return;
    const opened = await openProject(this.props, () => this.unmounted);
    if (opened) this.setState({ ...opened, todo: opened.project.todo });
  }

  /** A picture just chosen joins the project's list as it stands now, and is written. */
  private showPicture(path: string | null) {
    if (path === null) return;
    // Chosen after the screen was left: no project will have it.
    if (this.unmounted) {
      letGoOfPictures([path]);
      return;
    }
    this.change(
      (p) => ({ ...p, images: withImage(p.images ?? [], path) }),
      {},
      () => hintOnFirstImage(this.state.project.images ?? []),
    );
  }

  /**
   * Writes the whole list without waiting. Nothing is written until the project
   * has been found: a screen still on its placeholders holds no project to change.
   */
  save(projects: Project[] = this.state.projects) {
    if (this.state.showAlert) return;
    void projectStore.save(projects);
  }

  /**
   * Applies `edit` to the open project in place of the list, redraws, and only
   * then starts the write, so a tick shows before the list is serialised; `after`
   * runs once the write is queued.
   */
  private change(
    edit: (project: Project) => Project,
    extra: Partial<State> = {},
    after?: () => void,
  ) {
    this.setState(
      (state) => {
        const project = edit(state.project);
        return {
          ...state,
          ...extra,
          project,
          todo: project.todo,
          projects: edits.replaceProject(state.projects, state.project, project),
          selectedSection: edits.sectionAfter(state.selectedSection, state.project, project),
        };
      },
      () => {
        this.save();
        after?.();
      },
    );
  }

  goToDashBoard = () => leaveForDashboard(this.props.navigation);

  /** The project as text to another app: a share sheet, or "Copied" where the browser has none. */
  shareAsText = () => {
    const { project } = this.state;
    shareText(project.title, projectAsText(project)).then(
      (outcome) => {
        if (outcome === 'copied') showBanner('Copied', 'default');
      },
      (error: unknown) => {
        console.error(error);
        showBanner('The project could not be shared', 'danger');
      },
    );
  };

  goToEdit = () => {
    const { themeKey, project } = this.state;
    navigate(this.props.navigation, 'Edit', {
      projectId: project.key,
      themeKey: usableThemeNumber(themeKey),
    });
  };

  archiveProject = () => {
    const { project } = this.state;
    const verb = project.isArchived ? 'unarchive' : 'archive';
    confirmDialog(`You are going to ${verb} ${project.title}`, () => {
      const next = edits.flipArchived(this.state.project);
      const projects = edits.replaceProject(this.state.projects, this.state.project, next);
      this.setState({ project: next, projects });
      // Started before leaving: the dashboard's reload is queued behind this write.
      this.save(projects);
      this.goToDashBoard();
    });
  };

  deleteProject = (key: string) => {
    confirmDialog(`You are going to delete ${this.state.project.title}`, () => {
      const index = this.state.projects.findIndex((p) => p.key === key);
      const deleted = this.state.projects[index];
      const projects = edits.removeProject(this.state.projects, key);
      this.setState({ projects });
      this.save(projects);
      // The bar belongs to the dashboard this delete returns to; the undo goes
      // through the stored list, this screen being gone by then.
      const dashboard = this.props.navigation.getState().routes[0];
      if (deleted && dashboard && !this.state.showAlert) {
        offerUndo({
          message: 'Project deleted',
          screen: dashboard.key,
          durationMs: undoDuration,
          ...projectUndo(deleted, index),
        });
      }
      this.goToDashBoard();
    });
  };

  /**
   * Makes a delete with `edit` as `change` does, and offers to take it back: the
   * project as it was when nothing else changed it since, else `putBack` of it
   * as it stands. `keep` names the pictures no sweep may remove meanwhile.
   */
  private deleteWithUndo(
    message: string,
    edit: (project: Project) => Project,
    putBack: (project: Project) => Project,
    keep: readonly string[] = [],
  ) {
    let before: Project | undefined;
    let after: Project | undefined;
    this.change(
      (p) => {
        before = p;
        after = edit(p);
        return after;
      },
      {},
      () => {
        const [was, is] = [before, after];
        if (!was || !is || was === is) return;
        const keptPictures = pictureKeeper.keep(keep);
        offerUndo({
          message,
          screen: this.props.route.key,
          durationMs: undoDuration,
          undo: () => {
            // Let go once the list that has them again is written.
            if (this.unmounted) keptPictures();
            else
              this.change(
                (p) => (p === is ? was : putBack(p)),
                {},
                () => whenWritten(keptPictures),
              );
          },
          expire: () => {
            keptPictures();
            if (keep.length > 0) tidyPictures();
          },
        });
      },
    );
  }

  tickTodo = (position: number) => this.change((p) => edits.tickTodo(p, position));

  editTodo = obligatoryEdit((position: number, task: string) =>
    this.change((p) => edits.editTodo(p, position, task)),
  );

  moveTodo = (from: number, to: number) => this.change((p) => edits.moveTodo(p, from, to));

  deleteTodo = (position: number) => {
    const item = this.state.todo[position];
    if (!item) return;
    this.deleteWithUndo(
      'To-do deleted',
      (p) => edits.removeTodo(p, position),
      (p) => edits.putBackTodo(p, position, item),
    );
  };

  addTodo = () => {
    const { todoItem } = this.state;
    if (!obligatoryText(todoItem)) return;
    this.change(
      (p) => edits.appendTodo(p, todoItem),
      { todoItem: '' },
      () => {
        if (this.state.todo.length === 1) showBanner('Long press on item to delete it', 'default');
      },
    );
  };

  deleteSection = (section: Section, confirmed: () => void) => {
    confirmDialog(`You are going to delete ${section.title}`, () => {
      confirmed();
      const index = edits.sectionPlace(this.state.project, section);
      this.deleteWithUndo(
        'Section deleted',
        (p) => edits.removeSection(p, section.key),
        (p) => edits.putBackSection(p, index, section),
      );
    });
  };

  addNewSectionTodo = () => {
    const added = addDraftTask(this.state);
    if (added) this.setState(added);
  };

  deleteNewSectionTodo = (position: number) =>
    this.setState((state) => removeDraftTask(state, position));

  handleSectionSubmit = () => {
    const section = sectionFromDraft(this.state);
    if (section) this.change((p) => edits.appendSection(p, section), draftDone());
  };

  private selectedPosition(): number {
    return edits.sectionPlace(this.state.project, this.state.selectedSection);
  }

  tickSectionTodo = (position: number) => {
    const section = this.selectedPosition();
    this.change((p) => edits.tickSectionTask(p, section, position));
  };

  editSectionTodo = obligatoryEdit((position: number, task: string) => {
    const section = this.selectedPosition();
    this.change((p) => edits.editSectionTask(p, section, position, task));
  });

  moveSectionTodo = (from: number, to: number) => {
    const section = this.selectedPosition();
    this.change((p) => edits.moveSectionTask(p, section, from, to));
  };

  renameSection = obligatoryEdit((section: Section, title: string) =>
    this.change((p) => edits.renameSection(p, edits.sectionPlace(p, section), title)),
  );

  moveSection = (from: number, to: number) => this.change((p) => edits.moveSection(p, from, to));

  addSectionTodo = () => {
    const { todoSectionItem } = this.state;
    if (!taskTyped(todoSectionItem)) return;
    const section = this.selectedPosition();
    this.change((p) => edits.appendSectionTask(p, section, todoSectionItem), {
      todoSectionItem: '',
    });
  };

  deleteSectionTodo = (position: number) => {
    const section = this.selectedPosition();
    const { selectedSection } = this.state;
    const task = selectedSection?.tasks[position];
    if (!selectedSection || !task) return;
    this.deleteWithUndo(
      'Task deleted',
      (p) => edits.removeSectionTask(p, section, position),
      (p) => edits.putBackSectionTask(p, selectedSection.key, position, task),
    );
  };

  handleSelectImage = async () => {
    this.showPicture(await chooseImage(detailsQuality, projectTarget(this.state.project.key)));
  };

  deleteImage = (position: number) => {
    const removed = this.state.project.images?.[position];
    if (removed === undefined) return;
    // No longer this screen's to hold: kept while its undo can happen, then swept
    // once the list without it is written (another project may still have it).
    pictureKeeper.release([removed]);
    this.deleteWithUndo(
      'Picture deleted',
      (p) => ({ ...p, images: withoutImage(p.images ?? [], position) }),
      (p) => edits.putBackPicture(p, position, removed),
      [removed],
    );
  };

  openSection = (section: Section) =>
    this.setState({ selectedSection: section, sectionModal: true });

  closeSection = () => this.setState({ sectionModal: false });

  openPicture = (path: string) => {
    clearForViewer();
    this.setState({ imgViewerUri: path, visibleModal: true });
  };

  openTodoSheet = () => this.setState({ todoModal: true });

  openSectionSheet = () => this.setState({ newSection: true });

  show = (patch: Partial<SheetsShown>) => this.setState((state) => ({ ...state, ...patch }));

  // The header, the menu and the sheets, as the cards, are each drawn again only when
  // what they show changed (see `Unchanged`): a tick redraws the card it is in alone.
  override render() {
    const { state } = this;
    const { themeKey, showAlert, project } = state;
    if (themeKey === null) return null;
    const look = this.context as Look;
    const roles = colorRoles(themeKey, look);
    const styles = stylesOf(look);

    return (
      <ScreenFrame
        testID="Details"
        backgroundColor={roles.screen}
        statusBar={roles.statusBar}
        header={
          <View style={styles.topBar}>
            <BackChevron onPress={this.goToDashBoard} color={roles.onScreen} />
          </View>
        }
        layers={
          <>
            <Unchanged
              deps={[look, roles, project.isArchived]}
              draw={() => (
                <DetailsMenu
                  archived={project.isArchived}
                  buttonColor={roles.action}
                  actions={this}
                />
              )}
            />
            <Unchanged
              deps={[look, roles, ...membersOf(state, sheetMembers)]}
              draw={() => <DetailsSheets shown={state} roles={roles} actions={this} />}
            />
          </>
        }
      >
        {/* The header scrolls with the cards: a title of any length leaves them in reach. */}
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <Unchanged
            deps={[look, roles, showAlert, project.key, project.title, project.date]}
            draw={() => (
              <DetailsHeader project={project} loading={showAlert} roles={roles} actions={this} />
            )}
          />
          <DetailsCards
            project={project}
            todo={state.todo}
            ticked={state.ticked}
            loading={showAlert}
            roles={roles}
            actions={this}
          />
        </ScrollView>
      </ScreenFrame>
    );
  }
}

const stylesOf = lookStyles(() =>
  StyleSheet.create({
    topBar: { minHeight: topBarHeight, justifyContent: 'center', paddingHorizontal: 8 },
    scroll: { flex: 1 },
    // Room under the last card for the floating menu's button.
    content: { paddingBottom: 110 },
  }),
);
