import { Component } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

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
import { BackChevron, topBarHeight } from '../../components/BackChevron';
import { ActionMenu } from '../../components/ActionMenu';
import { confirmDialog, obligatoryEdit, obligatoryText } from '../shared/dialogs';
import { KeywordBadges } from '../../components/KeywordBadges';
import { NewSectionSheet } from '../../components/NewSectionSheet';
import {
  addDraftTask,
  draftDone,
  emptySectionDraft,
  removeDraftTask,
  sectionFromDraft,
  type SectionDraft,
} from '../shared/sectionDraft';
import { openingState, openProject } from '../shared/openProject';
import { readOr } from '../shared/logged';
import {
  chooseImage,
  hintOnFirstImage,
  pendingImage,
  withImage,
  withoutImage,
} from '../shared/pictureActions';
import { PictureStrip } from '../../components/PictureStrip';
import { PictureViewer } from '../../components/PictureViewer';
import { PriorityBadge } from '../../components/PriorityBadge';
import { ProgressBar } from '../../components/ProgressBar';
import { ScreenFrame } from '../../components/ScreenFrame';
import { Unchanged } from '../../components/Unchanged';
import { ScreenHeading } from '../shared/ScreenHeading';
import { colorRoles, type ColorRoles } from '../../model/colorRoles';
import { formatDate, generateTags, todoFraction } from '../../model/derived';
import { blankProject, type Project, type Section, type TodoItem } from '../../model/project';
import {
  appendSection,
  appendSectionTask,
  appendTodo,
  editSectionTask,
  editTodo,
  flipArchived,
  moveSection,
  moveSectionTask,
  moveTodo,
  putBackPicture,
  putBackSection,
  putBackSectionTask,
  putBackTodo,
  removeProject,
  removeSection,
  removeSectionTask,
  removeTodo,
  renameSection,
  replaceProject,
  tickSectionTask,
  tickTodo,
} from '../../model/projectEdits';
import { LookContext, lookStyles } from '../../components/look';
import type { Look } from '../../model/appearance';
import { isThemeNumber } from '../../model/themes';
import { tickedEntry, type TickedPlacement } from '../../model/tickedItems';
import { projectAsText } from '../../model/shareText';
import { shareText } from '../../platform/share';
import { projectTarget } from '../../model/pictureTarget';
import { AnimatedView } from '../../platform/animations';
import { showBanner } from '../../services/banner';
import { Icon } from '../../platform/icons';
import { PlaceholderBlock } from '../../platform/placeholder';
import { AddTodoSheet } from './AddTodoSheet';
import { cardStylesOf, Checklist, SectionRows } from './detailsParts';
import { SectionTasksPanel } from './SectionTasksPanel';
import { palette } from '../../model/palette';
import { fontFace, typeScale } from '../../model/typography';
import { Button } from '../../components/Button';

type State = SectionDraft & {
  themeKey: unknown;
  showAlert: boolean;
  projects: Project[];
  project: Project;
  todo: TodoItem[];
  todoItem: string;
  todoModal: boolean;
  newSection: boolean;
  sectionModal: boolean;
  selectedSection: Section | null;
  imgViewerUri: string;
  visibleModal: boolean;
  ticked: TickedPlacement;
};

const detailsQuality = 0.1;

/** Stands in for the project until it is found; it has no pictures and no sections list. */
const emptyRecord: Project = { ...blankProject(), priority: 'None' };

/** The section the panel shows, as it stands in the changed project. */
function following(section: Section | null, before: Project, after: Project): Section | null {
  if (!section) return null;
  const sections = after.sections ?? [];
  if (sections.includes(section)) return section;
  const changed = sections[(before.sections ?? []).indexOf(section)];
  return changed?.key === section.key ? changed : null;
}

export class ProjectDetailsScreen extends Component<ScreenProps<'Details'>, State> {
  // The look every screen draws in, given by the app root.
  static override contextType = LookContext;

  override state: State = {
    themeKey: null,
    showAlert: false,
    projects: [],
    project: emptyRecord,
    todo: emptyRecord.todo,
    todoItem: '',
    todoModal: false,
    newSection: false,
    ...emptySectionDraft(),
    sectionModal: false,
    selectedSection: null,
    imgViewerUri: '',
    visibleModal: false,
    ticked: tickedEntry.fallback,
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
          projects: replaceProject(state.projects, state.project, project),
          selectedSection: following(state.selectedSection, state.project, project),
        };
      },
      () => {
        this.save();
        after?.();
      },
    );
  }

  goToDashBoard = () => navigate(this.props.navigation, 'Dashboard', { isFirst: true });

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
      themeKey: isThemeNumber(themeKey) ? themeKey : 1,
    });
  };

  archiveProject = () => {
    const { project } = this.state;
    const verb = project.isArchived ? 'unarchive' : 'archive';
    confirmDialog(`You are going to ${verb} ${project.title}`, () => {
      const next = flipArchived(this.state.project);
      const projects = replaceProject(this.state.projects, this.state.project, next);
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
      const projects = removeProject(this.state.projects, key);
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

  tickTodo = (position: number) => this.change((p) => tickTodo(p, position));

  editTodo = obligatoryEdit((position: number, task: string) =>
    this.change((p) => editTodo(p, position, task)),
  );

  moveTodo = (from: number, to: number) => this.change((p) => moveTodo(p, from, to));

  deleteTodo = (position: number) => {
    const item = this.state.todo[position];
    if (!item) return;
    this.deleteWithUndo(
      'To-do deleted',
      (p) => removeTodo(p, position),
      (p) => putBackTodo(p, position, item),
    );
  };

  addTodo = () => {
    const { todoItem } = this.state;
    if (!obligatoryText(todoItem)) return;
    this.change(
      (p) => appendTodo(p, todoItem),
      { todoItem: '' },
      () => {
        if (this.state.todo.length === 1) showBanner('Long press on item to delete it', 'default');
      },
    );
  };

  deleteSection = (section: Section) => {
    confirmDialog(`You are going to delete ${section.title}`, () => {
      const index = (this.state.project.sections ?? []).indexOf(section);
      this.deleteWithUndo(
        'Section deleted',
        (p) => removeSection(p, section.key),
        (p) => putBackSection(p, index, section),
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
    if (section) this.change((p) => appendSection(p, section), draftDone());
  };

  private selectedPosition(): number {
    const { project, selectedSection } = this.state;
    return selectedSection ? (project.sections ?? []).indexOf(selectedSection) : -1;
  }

  tickSectionTodo = (position: number) => {
    const section = this.selectedPosition();
    this.change((p) => tickSectionTask(p, section, position));
  };

  editSectionTodo = obligatoryEdit((position: number, task: string) => {
    const section = this.selectedPosition();
    this.change((p) => editSectionTask(p, section, position, task));
  });

  moveSectionTodo = (from: number, to: number) => {
    const section = this.selectedPosition();
    this.change((p) => moveSectionTask(p, section, from, to));
  };

  renameSection = obligatoryEdit((section: Section, title: string) =>
    this.change((p) => renameSection(p, (p.sections ?? []).indexOf(section), title)),
  );

  moveSection = (from: number, to: number) => this.change((p) => moveSection(p, from, to));

  addSectionTodo = () => {
    const { todoSectionItem } = this.state;
    if (todoSectionItem === '') {
      showBanner('Task description is obligatory', 'warning');
      return;
    }
    const section = this.selectedPosition();
    this.change((p) => appendSectionTask(p, section, todoSectionItem), { todoSectionItem: '' });
  };

  deleteSectionTodo = (position: number) => {
    const section = this.selectedPosition();
    const { selectedSection } = this.state;
    const task = selectedSection?.tasks[position];
    if (!selectedSection || !task) return;
    this.deleteWithUndo(
      'Task deleted',
      (p) => removeSectionTask(p, section, position),
      (p) => putBackSectionTask(p, selectedSection.key, position, task),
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
      (p) => putBackPicture(p, position, removed),
      [removed],
    );
  };

  openSection = (section: Section) =>
    this.setState({ selectedSection: section, sectionModal: true });

  closeSection = () => this.setState({ sectionModal: false });

  private renderHeader(roles: ColorRoles) {
    const look = this.context as Look;
    const styles = stylesOf(look);
    const { project, showAlert } = this.state;
    if (showAlert) {
      return (
        <View style={styles.header} testID="details-header-placeholder">
          <PlaceholderBlock width={250} height={25} look={look} style={styles.headerBar} />
          <PlaceholderBlock width={230} height={15} look={look} style={styles.headerBar} />
        </View>
      );
    }
    return (
      <AnimatedView animation="fadeIn" duration={700} style={styles.header}>
        <View style={styles.titleRow}>
          <ScreenHeading style={[styles.title, { color: roles.onScreen }]}>
            {project.title}
          </ScreenHeading>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Delete project"
            onPress={() => this.deleteProject(project.key)}
            hitSlop={10}
          >
            <Icon name="delete" size={28} color={roles.onScreen} />
          </Pressable>
        </View>
        <View style={styles.dateRow}>
          <Icon name="calendar" size={15} color={roles.onScreen} />
          <Text style={[styles.date, { color: roles.onScreenQuiet }]}>
            Created at {formatDate(project.date)}
          </Text>
        </View>
      </AnimatedView>
    );
  }

  private renderInfo({ accent, accentInk }: ColorRoles) {
    const styles = stylesOf(this.context as Look);
    const cardStyles = cardStylesOf(this.context as Look);
    const { project } = this.state;
    return (
      <AnimatedView animation="slideInLeft" duration={350} style={cardStyles.card}>
        <Text role="heading" aria-level={2} style={cardStyles.heading}>
          Description
        </Text>
        <Text style={styles.value}>{project.shortDescription}</Text>
        {project.tags !== '' ? (
          <>
            <Text role="heading" aria-level={2} style={[cardStyles.heading, styles.later]}>
              Tags
            </Text>
            <KeywordBadges
              keywords={generateTags(project.tags)}
              color={accent}
              fontFamily={fontFace.regular}
            />
          </>
        ) : null}
        <Text role="heading" aria-level={2} style={[cardStyles.heading, styles.later]}>
          Category
        </Text>
        <Text style={styles.value}>{project.category}</Text>
        {project.estimatedTime !== '' ? (
          <>
            <Text role="heading" aria-level={2} style={[cardStyles.heading, styles.later]}>
              Estimate
            </Text>
            <Text style={styles.value}>{project.worktime}</Text>
          </>
        ) : null}
        {project.priority !== 'None' ? (
          <>
            <Text role="heading" aria-level={2} style={[styles.smallHeading, styles.later]}>
              Priority
            </Text>
            <View style={styles.priorityRow}>
              <PriorityBadge priority={project.priority} />
              <Text style={[styles.priority, { color: accentInk }]}>{project.priority}</Text>
            </View>
          </>
        ) : null}
      </AnimatedView>
    );
  }

  private renderTodoCard(accentColor: string) {
    const styles = stylesOf(this.context as Look);
    const cardStyles = cardStylesOf(this.context as Look);
    const { todo } = this.state;
    return (
      <>
        <AnimatedView animation="fadeInUp" duration={800} style={cardStyles.card}>
          <Text role="heading" aria-level={2} style={cardStyles.heading}>
            To-do
          </Text>
          <Checklist
            items={todo}
            emptyText="Your todo list is empty..."
            ticked={this.state.ticked}
            onTick={this.tickTodo}
            onDelete={this.deleteTodo}
            onEdit={this.editTodo}
            onMove={this.moveTodo}
          />
          <Button
            label="Add new to-do"
            onPress={() => this.setState({ todoModal: true })}
            color={accentColor}
            size="bar"
            face={fontFace.regular}
            icon={(ink) => <Icon name="check-bold" size={23} color={ink} />}
            style={styles.cardButton}
          />
        </AnimatedView>
        {todo.length > 0 ? (
          <ProgressBar
            testID="todo-progress"
            accessibilityLabel="To-do progress"
            value={todoFraction(todo)}
            style={styles.todoBar}
          />
        ) : null}
      </>
    );
  }

  private renderSectionsCard(sections: Section[], accentColor: string) {
    const styles = stylesOf(this.context as Look);
    const cardStyles = cardStylesOf(this.context as Look);
    return (
      <AnimatedView animation="fadeInUp" duration={800} style={cardStyles.card}>
        <Text role="heading" aria-level={2} style={cardStyles.heading}>
          Sections
        </Text>
        {sections.length === 0 ? (
          <Text style={cardStyles.empty}>Your section list is empty...</Text>
        ) : null}
        <SectionRows
          sections={sections}
          onOpen={this.openSection}
          onDelete={this.deleteSection}
          onRename={this.renameSection}
          onMove={this.moveSection}
        />
        <Button
          label="Add new section"
          onPress={() => this.setState({ newSection: true })}
          color={accentColor}
          size="bar"
          face={fontFace.regular}
          icon={(ink) => <Icon name="ballot" size={23} color={ink} />}
          style={styles.cardButton}
        />
      </AnimatedView>
    );
  }

  private renderMenu(roles: ColorRoles) {
    const { project } = this.state;
    return (
      <ActionMenu
        buttonColor={roles.action}
        items={[
          {
            label: project.isArchived ? 'Unarchive project' : 'Archive project',
            color: palette.archiveYellow,
            icon: 'archive',
            iconSize: 20,
            onPress: this.archiveProject,
          },
          {
            label: 'Edit info',
            color: palette.mutedBlue,
            icon: 'circle-edit-outline',
            iconSize: 20,
            onPress: this.goToEdit,
          },
          {
            label: 'Share as text',
            color: palette.slate,
            icon: 'share-variant',
            iconSize: 20,
            onPress: this.shareAsText,
          },
        ]}
      />
    );
  }

  private renderSheets(roles: ColorRoles) {
    return (
      <>
        <PictureViewer
          visible={this.state.visibleModal}
          path={this.state.imgViewerUri}
          onClose={() => this.setState({ visibleModal: false })}
        />
        <AddTodoSheet
          visible={this.state.todoModal}
          onClose={() => this.setState({ todoModal: false })}
          value={this.state.todoItem}
          onChangeText={(todoItem) => this.setState({ todoItem })}
          onAdd={this.addTodo}
          buttonColor={roles.screen}
        />
        <NewSectionSheet
          visible={this.state.newSection}
          onClose={() => this.setState({ newSection: false })}
          sectionTitle={this.state.sectionTitle}
          onChangeTitle={(sectionTitle) => this.setState({ sectionTitle })}
          tasks={this.state.todoSection}
          taskText={this.state.todoSectionItem}
          onChangeTaskText={(todoSectionItem) => this.setState({ todoSectionItem })}
          onAddTask={this.addNewSectionTodo}
          onDeleteTask={this.deleteNewSectionTodo}
          onSubmit={this.handleSectionSubmit}
          accentColor={roles.accent}
          buttonColor={roles.screen}
          boldButtonText
          enlargedChevron={false}
        />
        <SectionTasksPanel
          visible={this.state.sectionModal}
          section={this.state.selectedSection}
          onClose={this.closeSection}
          onTick={this.tickSectionTodo}
          onDeleteTask={this.deleteSectionTodo}
          onEditTask={this.editSectionTodo}
          onMoveTask={this.moveSectionTodo}
          taskText={this.state.todoSectionItem}
          onChangeTaskText={(todoSectionItem) => this.setState({ todoSectionItem })}
          onAddTask={this.addSectionTodo}
          backgroundColor={roles.screen}
          ink={roles.onScreen}
          accentColor={roles.accent}
          ticked={this.state.ticked}
        />
      </>
    );
  }

  private renderPictures(images: string[], roles: ColorRoles) {
    const cardStyles = cardStylesOf(this.context as Look);
    return (
      <AnimatedView animation="slideInRight" duration={500} style={cardStyles.card}>
        <Text role="heading" aria-level={2} style={cardStyles.heading}>
          Pictures
        </Text>
        <PictureStrip
          images={images}
          accentColor={roles.accent}
          onAdd={this.handleSelectImage}
          onOpen={(path) => this.setState({ imgViewerUri: path, visibleModal: true })}
          onDelete={this.deleteImage}
        />
      </AnimatedView>
    );
  }

  // Each part is drawn again only when what it shows changed (see `Unchanged`): a tick
  // redraws the card it is in, not the header, the other cards, the menu and the sheets.
  override render() {
    const { state } = this;
    const { themeKey, showAlert, project } = state;
    if (themeKey === null) return null;
    const look = this.context as Look;
    const roles = colorRoles(themeKey, look);
    const styles = stylesOf(look);
    const { images, sections } = project;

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
              draw={() => this.renderMenu(roles)}
            />
            <Unchanged
              deps={[
                look,
                roles,
                state.visibleModal,
                state.imgViewerUri,
                state.todoModal,
                state.todoItem,
                state.newSection,
                state.sectionTitle,
                state.todoSection,
                state.todoSectionItem,
                state.sectionModal,
                state.selectedSection,
                state.ticked,
              ]}
              draw={() => this.renderSheets(roles)}
            />
          </>
        }
      >
        {/* The header scrolls with the cards: a title of any length leaves them in reach. */}
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <Unchanged
            deps={[look, roles, showAlert, project.key, project.title, project.date]}
            draw={() => this.renderHeader(roles)}
          />
          {/* Built anew once the project is found, so every card plays its entrance. */}
          <View key={showAlert ? 'loading' : 'loaded'}>
            {showAlert ? (
              <View style={styles.placeholders} testID="details-placeholder">
                {[300, 200, 150].map((height) => (
                  <PlaceholderBlock
                    key={height}
                    width="94%"
                    height={height}
                    look={look}
                    style={styles.block}
                  />
                ))}
              </View>
            ) : (
              <Unchanged
                deps={[
                  look,
                  roles,
                  project.shortDescription,
                  project.tags,
                  project.category,
                  project.estimatedTime,
                  project.worktime,
                  project.priority,
                ]}
                draw={() => this.renderInfo(roles)}
              />
            )}
            {!showAlert && images ? (
              <Unchanged
                deps={[look, roles, images]}
                draw={() => this.renderPictures(images, roles)}
              />
            ) : null}
            {this.renderTodoCard(roles.accent)}
            {sections ? (
              <Unchanged
                deps={[look, roles, sections]}
                draw={() => this.renderSectionsCard(sections, roles.accent)}
              />
            ) : null}
          </View>
        </ScrollView>
      </ScreenFrame>
    );
  }
}

const stylesOf = lookStyles((s) =>
  StyleSheet.create({
    cardButton: { marginTop: 14 },
    topBar: { minHeight: topBarHeight, justifyContent: 'center', paddingHorizontal: 8 },
    header: { paddingHorizontal: 18, paddingBottom: 6 },
    headerBar: { backgroundColor: s.headerVeil, marginBottom: 10 },
    // The delete icon stays beside the first line of a title of many lines.
    titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
    title: { flex: 1, ...typeScale.screenTitle, marginRight: 12 },
    dateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
    date: { ...typeScale.caption, marginLeft: 6 },
    scroll: { flex: 1 },
    // Room under the last card for the floating menu's button.
    content: { paddingBottom: 110 },
    placeholders: { alignItems: 'center', marginTop: 14 },
    block: { marginTop: 14 },
    later: { marginTop: 14 },
    value: { ...typeScale.body, color: s.quiet },
    smallHeading: { ...typeScale.strong, color: s.heading, marginBottom: 6 },
    priorityRow: { flexDirection: 'row', alignItems: 'center' },
    priority: { ...typeScale.body, marginLeft: 8 },
    todoBar: { marginTop: 14 },
  }),
);
