import { Component } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { getParam, navigate } from '../../navigation/navigation';
import { missingThemeKey, type ScreenProps } from '../../navigation/routes';
import { letGoOfPictures, projectStore, wizardDrafts } from '../../services/services';

import { confirmDialog, obligatoryEdit } from '../shared/dialogs';
import { askBeforeLeaving } from '../shared/askBeforeLeaving';
import { logged, readOr } from '../shared/logged';
import { ScreenHeading } from '../shared/ScreenHeading';
import { NewSectionSheet } from '../../components/NewSectionSheet';
import {
  addDraftTask,
  draftDone,
  emptySectionDraft,
  removeDraftTask,
  sectionFromDraft,
  type SectionDraft,
} from '../shared/sectionDraft';
import {
  chooseImage,
  clearForViewer,
  hintOnFirstImage,
  pendingImage,
  withImage,
  withoutImage,
} from '../shared/pictureActions';
import { PictureViewer } from '../../components/PictureViewer';
import { ScreenFrame } from '../../components/ScreenFrame';
import { colorRoles } from '../../model/colorRoles';

import type { Project, Section, TodoItem } from '../../model/project';
import {
  formStateOf,
  hasRequiredInfo,
  newProjectForm,
  newProjectRecord,
  type ProjectFormState,
} from '../../model/projectForm';
import { moveAt, retextAt, retitleAt } from '../../model/projectEdits';
import type { ThemeNumber } from '../../model/themes';
import { wizardTarget } from '../../model/pictureTarget';
import { draftHasInput, draftMembers, lastStep, pickDraft } from '../../model/wizardDraft';
import { AnimatedView, type EntranceHandle } from '../../platform/animations';
import { screenLeft, showBanner } from '../../services/banner';
import { nowIso } from '../../platform/clock';
import { Icon } from '../../platform/icons';
import { FinishPanel } from './FinishPanel';
import { typeScale } from '../../model/typography';
import { skippable, stepHeading, submitButton } from './steps';
import { StepBody } from './StepBody';
import { WizardTopBar } from './WizardTopBar';
import { Button } from '../../components/Button';
import { LookContext } from '../../components/look';
import type { Look } from '../../model/appearance';

type State = ProjectFormState &
  SectionDraft & {
    step: number;
    /** The step shown before this one, for the entrance the additional-information card plays. */
    previousStep: number;
    previews: string[];
    imgViewerUri: string;
    visibleModal: boolean;
    todo: TodoItem[];
    todoItem: string;
    sections: Section[];
    newSection: boolean;
    projects: Project[];
    finishModal: boolean;
    themeKey: ThemeNumber | typeof missingThemeKey | null;
  };

/** How long the finish panel shows its celebration before the return to the dashboard. */
export const finishDelay = 800;
/**
 * The latest return, counted from when the panel shows: in a browser the celebration's
 * player is fetched when the first project is made, and one that does not come (a stalled
 * network) holds nobody on the panel.
 */
export const longestFinishWait = 5000;

const previewQuality = 0.5;
const slideMs = 500;
const bounceMs = 800;

/** The four steps that create a project: required and additional information, pictures, tasks. */
export class NewProjectWizard extends Component<ScreenProps<'Add'>, State> {
  // The look every screen draws in, given by the app root.
  static override contextType = LookContext;

  override state: State = {
    ...newProjectForm(),
    step: 0,
    previousStep: 0,
    previews: [],
    imgViewerUri: '',
    visibleModal: false,
    todo: [],
    todoItem: '',
    sections: [],
    ...emptySectionDraft(),
    newSection: false,
    projects: [],
    finishModal: false,
    themeKey: null,
  };

  private header: EntranceHandle | null = null;
  private body: EntranceHandle | null = null;
  private returnTimer: ReturnType<typeof setTimeout> | undefined;
  private celebrated = false;
  /** Settles with whether the stored list could be read; a project is only added to a read list. */
  private loaded: Promise<boolean> = Promise.resolve(false);
  private creating = false;
  private leaving = false;
  private unmounted = false;
  private removeBeforeRemove: (() => void) | undefined;
  /** The stored draft is in (or there was none): from now on every change is kept in it. */
  private draftRead = false;
  /** The wizard was left or its project created: nothing more is kept of it. */
  private draftDiscarded = false;

  override componentDidMount() {
    this.setState({ themeKey: getParam(this.props.route, 'themeKey', missingThemeKey) });
    void this.restoreDraft();
    // Every way out (chevron, back button, the browser's Back) asks before typed work goes.
    // Once the project is created nothing but the timed return may leave the screen:
    // a back press would otherwise cut the celebration short. Left by choice, the draft
    // kept for a restart goes; the system ending the app removes no screen.
    this.removeBeforeRemove = askBeforeLeaving(
      this.props.navigation,
      () => {
        if (this.leaving) return 'leave';
        if (this.state.finishModal) return 'stay';
        return draftHasInput(this.state) ? 'ask' : 'leave';
      },
      this.discardDraft,
    );
    this.loaded = projectStore.load().then(
      (projects) => {
        this.setState({ projects });
        return true;
      },
      (error: unknown) => {
        console.error(error);
        return false;
      },
    );
  }

  /**
   * Brings the wizard back as a restart found it. Until the stored draft is in,
   * nothing is written over it.
   */
  private async restoreDraft() {
    const draft = await readOr(wizardDrafts.read(), null);
    if (this.unmounted || this.draftDiscarded) return;
    if (!draft) {
      this.draftRead = true;
      return;
    }
    this.setState({ ...draft, previousStep: draft.step }, () => {
      this.draftRead = true;
    });
  }

  override componentDidUpdate(_props: unknown, before: State) {
    if (!this.draftRead || this.draftDiscarded) return;
    if (draftMembers.every((member) => before[member] === this.state[member])) return;
    if (draftHasInput(this.state)) void wizardDrafts.write(pickDraft(this.state)).catch(logged);
    else void wizardDrafts.remove().catch(logged);
  }

  /**
   * What was typed is no longer kept for a restart: the wizard is left by
   * choice, or its project is created. Every way of leaving by choice calls it.
   */
  discardDraft = () => {
    this.draftDiscarded = true;
    void wizardDrafts.remove().catch(logged);
  };

  override componentWillUnmount() {
    this.unmounted = true;
    clearTimeout(this.returnTimer);
    this.removeBeforeRemove?.();
    // Created, they are in the stored list; otherwise nothing refers to them any more.
    letGoOfPictures(this.state.previews);
  }

  private changeForm = (patch: Partial<ProjectFormState>) =>
    this.setState((state) => ({ ...state, ...patch }));

  private changeTodoItem = (todoItem: string) => this.setState({ todoItem });

  private openNewSection = () => this.setState({ newSection: true });

  fadeInRight = () => {
    this.header?.fadeInRight?.(slideMs);
    this.body?.fadeInRight?.(slideMs);
  };

  bounce = () => {
    this.body?.bounce?.(bounceMs);
  };

  goToDashBoard = () => {
    navigate(this.props.navigation, 'Dashboard');
  };

  private showStep(step: number, then?: () => void) {
    this.setState((s) => ({ step, previousStep: s.step }), then);
  }

  goBack = () => {
    if (this.state.step === 0) this.goToDashBoard();
    else this.showStep(this.state.step - 1);
  };

  skip = () => {
    this.showStep(this.state.step + 1);
  };

  handleSubmit = async () => {
    const { step } = this.state;
    if (step === 0 && !hasRequiredInfo(this.state)) {
      this.bounce();
      showBanner('Title and description are obligatory', 'danger');
      return;
    }
    if (step < lastStep) {
      this.showStep(step + 1, this.fadeInRight);
      return;
    }
    if (this.creating) return;
    this.creating = true;
    // The new project goes in front of the stored list, never in place of it.
    if (!(await this.loaded)) {
      this.creating = false;
      showBanner('Your changes could not be saved', 'danger');
      return;
    }
    const s = this.state;
    const project = newProjectRecord(s, {
      images: s.previews,
      key: projectStore.newKey(),
      date: nowIso(),
      todo: s.todo,
      sections: s.sections,
    });
    const projects = [project, ...s.projects];
    // Celebrate only what is kept. A refused or failed write has shown its banner;
    // everything typed stays on this step for another press.
    const kept = await projectStore.save(projects, { immediate: true });
    if (kept) this.discardDraft();
    if (!kept || this.unmounted) {
      this.creating = false;
      return;
    }
    // The steps are done with: what a banner said about them no longer stands.
    screenLeft();
    this.setState({ projects, finishModal: true });
    this.returnTimer = setTimeout(this.returnToDashboard, longestFinishWait);
  };

  /**
   * The celebration gets its time once it plays: on a slow phone or network its player can
   * take longer to arrive than the panel used to show, which then went without it.
   */
  celebrationShown = () => {
    if (this.celebrated || this.leaving || this.unmounted) return;
    this.celebrated = true;
    clearTimeout(this.returnTimer);
    this.returnTimer = setTimeout(this.returnToDashboard, finishDelay);
  };

  private returnToDashboard = () => {
    this.leaving = true;
    navigate(this.props.navigation, 'Dashboard', { isFirst: false });
  };

  handleSelectImage = async () => {
    this.showPicture(await chooseImage(previewQuality, wizardTarget));
  };

  /** A photo taken just before the system ended the app comes back on this step. */
  addPendingImage = async () => {
    this.showPicture(await pendingImage(previewQuality, wizardTarget));
  };

  private showPicture(path: string | null) {
    if (path === null) return;
    // Chosen after the wizard was left: no project will have it.
    if (this.unmounted) letGoOfPictures([path]);
    else
      this.setState(
        (state) => ({ previews: withImage(state.previews, path) }),
        () => hintOnFirstImage(this.state.previews),
      );
  }

  deleteImage = (index: number) => {
    const removed = this.state.previews[index];
    this.setState({ previews: withoutImage(this.state.previews, index) });
    if (removed !== undefined) letGoOfPictures([removed]);
  };

  openPicture = (path: string) => {
    clearForViewer();
    this.setState({ imgViewerUri: path, visibleModal: true });
  };

  closePicture = () => {
    this.setState({ visibleModal: false });
  };

  addTodo = () => {
    if (this.state.todoItem === '') {
      showBanner('This field is obligatory', 'warning');
      return;
    }
    this.setState((s) => ({
      todo: [...s.todo, { task: s.todoItem, checked: false }],
      todoItem: '',
    }));
  };

  deleteTodo = (position: number) => {
    this.setState((s) => ({ todo: s.todo.filter((_, i) => i !== position) }));
  };

  editTodo = obligatoryEdit((position: number, task: string) =>
    this.setState((s) => ({ todo: retextAt(s.todo, position, task) })),
  );

  moveTodo = (from: number, to: number) =>
    this.setState((s) => ({ todo: moveAt(s.todo, from, to) }));

  renameSection = obligatoryEdit((position: number, title: string) =>
    this.setState((s) => ({ sections: retitleAt(s.sections, position, title) })),
  );

  moveSection = (from: number, to: number) =>
    this.setState((s) => ({ sections: moveAt(s.sections, from, to) }));

  addSectionTodo = () => {
    const added = addDraftTask(this.state);
    if (added) this.setState(added);
    else this.bounce();
  };

  deleteSectionTodo = (position: number) => {
    this.setState((s) => removeDraftTask(s, position));
  };

  handleSectionSubmit = () => {
    const section = sectionFromDraft(this.state);
    if (!section) {
      this.bounce();
      return;
    }
    this.setState((s) => ({ sections: [...s.sections, section], ...draftDone() }));
  };

  deleteSection = (section: Section, confirmed: () => void) => {
    confirmDialog(`You are going to delete ${section.title}`, () => {
      confirmed();
      this.setState((s) => ({ sections: s.sections.filter((x) => x.key !== section.key) }));
    });
  };

  closeNewSection = () => {
    this.setState({ newSection: false });
  };

  override render() {
    const { themeKey, step } = this.state;
    const roles = colorRoles(themeKey, this.context as Look);
    const submit = submitButton(step);
    return (
      <ScreenFrame
        testID="Add"
        backgroundColor={roles.screen}
        statusBar={roles.statusBar}
        layers={
          themeKey === null ? null : (
            <>
              <PictureViewer
                visible={this.state.visibleModal}
                path={this.state.imgViewerUri}
                onClose={this.closePicture}
              />
              <NewSectionSheet
                visible={this.state.newSection}
                onClose={this.closeNewSection}
                sectionTitle={this.state.sectionTitle}
                onChangeTitle={(sectionTitle) => this.setState({ sectionTitle })}
                tasks={this.state.todoSection}
                taskText={this.state.todoSectionItem}
                onChangeTaskText={(todoSectionItem) => this.setState({ todoSectionItem })}
                onAddTask={this.addSectionTodo}
                onDeleteTask={this.deleteSectionTodo}
                onSubmit={this.handleSectionSubmit}
                accentColor={roles.accent}
                buttonColor={roles.accent}
              />
              <FinishPanel
                visible={this.state.finishModal}
                backgroundColor={roles.screen}
                ink={roles.onScreen}
                onCelebrationShown={this.celebrationShown}
              />
            </>
          )
        }
      >
        {themeKey === null ? null : (
          <>
            <WizardTopBar
              ink={roles.onScreen}
              onBack={this.goBack}
              onSkip={skippable(step) ? this.skip : undefined}
            />
            <ScrollView
              style={styles.scroll}
              contentContainerStyle={styles.scrollContent}
              keyboardShouldPersistTaps="handled"
            >
              <Pressable onPress={this.fadeInRight}>
                <AnimatedView
                  // The first step's header is drawn anew, with its entrance, each time it shows.
                  key={step === 0 ? 'first-header' : 'header'}
                  ref={(view) => {
                    this.header = view as EntranceHandle | null;
                  }}
                  animation={step === 0 ? 'fadeInRight' : undefined}
                  duration={slideMs}
                >
                  <ScreenHeading
                    testID="wizard-header"
                    style={[styles.header, { color: roles.onScreen }]}
                  >
                    {stepHeading(step)}
                  </ScreenHeading>
                </AnimatedView>
              </Pressable>
              <AnimatedView
                ref={(view) => {
                  this.body = view as EntranceHandle | null;
                }}
                animation="fadeInRight"
                duration={slideMs}
                testID="step-body"
              >
                <StepBody
                  step={step}
                  form={{
                    ...formStateOf(this.state),
                    accentColor: roles.accent,
                    onChange: this.changeForm,
                  }}
                  detailsEntrance={this.state.previousStep === 2}
                  pictures={{
                    previews: this.state.previews,
                    accentColor: roles.accent,
                    onAdd: this.handleSelectImage,
                    onOpen: this.openPicture,
                    onDelete: this.deleteImage,
                    onShown: this.addPendingImage,
                  }}
                  tasks={{
                    accentColor: roles.accent,
                    todo: this.state.todo,
                    todoItem: this.state.todoItem,
                    onChangeTodoItem: this.changeTodoItem,
                    addTodo: this.addTodo,
                    deleteTodo: this.deleteTodo,
                    editTodo: this.editTodo,
                    moveTodo: this.moveTodo,
                    sections: this.state.sections,
                    deleteSection: this.deleteSection,
                    renameSection: this.renameSection,
                    moveSection: this.moveSection,
                    openNewSection: this.openNewSection,
                  }}
                />
              </AnimatedView>
            </ScrollView>
            <Button
              label={submit.label}
              onPress={this.handleSubmit}
              color={roles.secondary}
              size="pill"
              icon={(ink) => <Icon name={submit.icon} size={24} color={ink} />}
              style={styles.submit}
            />
          </>
        )}
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 16, paddingBottom: 16 },
  header: { ...typeScale.screenTitle, marginBottom: 18 },
  submit: { marginHorizontal: 16, marginVertical: 12 },
});
