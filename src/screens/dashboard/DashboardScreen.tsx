import { Component, createRef } from 'react';
import {
  Dimensions,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import { getParam, navigate } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import {
  eraseAllData,
  lastBackupStore,
  listPutBack,
  pictureTargets,
  projectStore,
  appearancePreference,
  chosenAppearance,
  sortPreference,
  sync,
  themePreference,
  wizardDrafts,
} from '../../services/services';
import { showBanner } from '../../services/banner';
import { ActionMenu, type ActionMenuItem } from '../../components/ActionMenu';
import { FilterChips } from '../../components/FilterChips';
import { LoadingPlaceholder } from '../../components/LoadingPlaceholder';
import { ProjectCard } from '../../components/ProjectCard';
import { ScreenFrame } from '../../components/ScreenFrame';
import { ScreenHeading } from '../shared/ScreenHeading';
import { SearchField } from '../../components/SearchField';
import { SortMenu } from '../../components/SortMenu';
import { atFontScale, CardListLayout } from '../../model/cardLayout';
import { backupReminderDue } from '../../model/lastBackup';
import { FailedReadError, UnreadableDataError, type Project } from '../../model/project';
import type { StorageUse } from '../../model/storageUse';
import type { StoredList } from '../../model/storedList';
import {
  indexProjects,
  isNarrowed,
  prepareSearch,
  sameChips,
  sameOrNew,
  searchWords,
  toggled,
  viewOf,
  type ChipChoices,
  type IndexedProject,
  type Narrowing,
} from '../../model/projectSearch';
import { defaultSortOrder, sortProjects, type SortOrder } from '../../model/sortOrder';
import { themeChange, type ThemeNumber } from '../../model/themes';
import { AnimatedView, type EntranceHandle } from '../../platform/animations';
import { showDialog } from '../../platform/dialog';
import { Icon } from '../../platform/icons';
import { LookContext } from '../../components/look';
import { appearanceEntry, type Look } from '../../model/appearance';
import { jumpKeyProps, listScrollProps } from '../../platform/listScrolling';
import { afterPaint } from '../../platform/afterPaint';
import { splashReady } from '../../platform/splash';
import { fontScale, textMetrics } from '../../platform/textMetrics';
import { takeFirstRead } from '../../services/firstRead';
import { nextTask } from '../../model/nextTask';
import { confirmDialog, tell } from '../shared/dialogs';
import type { Backup, RestoreMode } from '../../model/backup';
import {
  applyBackup,
  backUp,
  deleteAllQuestion,
  pickBackup,
  preloadSettings,
  readStorageUse,
  saveUnreadableCopy,
  SettingsPanel,
} from './settingsLater';
import type { DataFigures } from './SettingsPanel';
import { colorRoles } from '../../model/colorRoles';
import { palette } from '../../model/palette';
import { fontFace, typeScale } from '../../model/typography';
import { EmptyLook, NoMatchLook, RescueLook } from './listLooks';

type State = {
  projects: Project[];
  /** `projects` with their folded search texts, in the chosen order; rebuilt on every load. */
  ordered: IndexedProject[];
  displayProjects: Project[];
  filterProjects: boolean;
  hideIcon: 'eye' | 'eye-off';
  showAlert: boolean;
  themeKey: ThemeNumber;
  modal: boolean;
  /** Stored records that failed the check; kept as they are, not shown. */
  keptAside: number;
  /** Stored projects read under a new key, as an earlier one had theirs. */
  rekeyed: number;
  searchText: string;
  priorityChips: string[];
  categoryChips: string[];
  /** The chips drawn for the view as it stands. */
  chips: ChipChoices;
  /** How many projects the archive view holds before the search and the chips. */
  viewTotal: number;
  sortOrder: SortOrder;
  sortMenu: boolean;
  /**
   * The stored list as a whole cannot be read: its text is not a list, and the
   * dashboard offers to save a copy; or the storage gave no text to copy.
   */
  unreadable: false | 'text' | 'no text';
  storageUse: StorageUse | null;
  /** Undefined until read; null when no backup was ever made. */
  lastBackup: string | null | undefined;
  dataProgress: string | null;
  /** The list's width, which sets the cards' heights. */
  listWidth: number;
  /** Whether the list places its cards from their computed heights (from just after the first draw). */
  placesComputed: boolean;
};

const listPadding = { horizontal: 10, top: 5 };

const narrowingOf = (state: State): Narrowing => ({
  words: searchWords(state.searchText),
  priorities: state.priorityChips,
  categories: state.categoryChips,
});

/**
 * `state` with `change` made and what is shown worked out again from it: the
 * archive view of the ordered list, narrowed by the search and the chips.
 */
function withView(state: State, change: Partial<State>): State {
  const next = { ...state, ...change };
  const { shown, chips, total } = viewOf(next.ordered, next.filterProjects, narrowingOf(next));
  // A keystroke that leaves the same cards and chips hands the list and the chips what they
  // had, so neither is drawn again: each card and chip drawn anew costs more than the scan.
  return {
    ...next,
    displayProjects: sameOrNew(
      state.displayProjects,
      shown.map((entry) => entry.project),
    ),
    chips: sameChips(state.chips, chips) ? state.chips : chips,
    viewTotal: total,
  };
}

const cleared = { searchText: '', priorityChips: [], categoryChips: [] } satisfies Partial<State>;

const keyOf = (project: Project) => project.key;

const keptAsideLine = (n: number) =>
  n === 1
    ? '1 saved project could not be read; it is kept as it is'
    : `${n} saved projects could not be read; they are kept as they are`;

const rekeyedLine = (n: number) =>
  n === 1
    ? '1 saved project had the same key as another; it was given a new one'
    : `${n} saved projects had the same key as another; they were given new ones`;

const countLine = (shown: number, total: number) =>
  `${shown} of ${total} ${total === 1 ? 'project' : 'projects'}`;

/** The first screen: the active or archived projects as cards, with the floating menu. */
type Props = ScreenProps<'Dashboard'> & {
  /** Called once the first list is drawn: the shell starts the work that must not delay it. */
  onListDrawn: () => void;
};

export class DashboardScreen extends Component<Props, State> {
  // The look every screen draws in, given by the app root.
  static override contextType = LookContext;

  override state: State = {
    projects: [],
    displayProjects: [],
    filterProjects: false,
    hideIcon: 'eye',
    showAlert: false,
    themeKey: 1,
    modal: false,
    keptAside: 0,
    rekeyed: 0,
    ordered: [],
    ...cleared,
    chips: { priorities: [], categories: [] },
    viewTotal: 0,
    sortOrder: defaultSortOrder,
    sortMenu: false,
    unreadable: false,
    storageUse: null,
    lastBackup: undefined,
    dataProgress: null,
    listWidth: Dimensions.get('window').width,
    placesComputed: false,
  };

  private readonly entrance = createRef<EntranceHandle>();
  private readonly list = createRef<FlatList<Project>>();
  private unsubscribeFocus?: () => void;
  private unsubscribePutBack?: () => void;
  private unsubscribeArrivals?: () => void;
  // Until a first list is in, a reload has nothing to compare with.
  private loaded = false;

  override componentDidMount() {
    // The navigator also announces the focus the screen is created with; the first display covers it.
    let initialFocus = this.props.navigation.isFocused();
    this.unsubscribeFocus = this.props.navigation.addListener('focus', () => {
      if (initialFocus) {
        initialFocus = false;
        return;
      }
      this.onFocus();
    });
    // An undo put projects back in the stored list (a deleted project, all data).
    this.unsubscribePutBack = listPutBack.subscribe(() => void this._retrieveData());
    // A list that came from another device is shown as soon as it is written.
    this.unsubscribeArrivals = sync.arrivals.subscribe(() => void this._retrieveData());
    void this.firstDisplay();
  }

  override componentWillUnmount() {
    this.unsubscribeFocus?.();
    this.unsubscribePutBack?.();
    this.unsubscribeArrivals?.();
  }

  private async firstDisplay() {
    this.setState({ showAlert: true });
    // Begun at the app's start, when it was; else read here, the list after the theme.
    const begun = takeFirstRead();
    // Read beside the theme; a sort choice that cannot be read only costs the
    // chosen order, so the start-up goes on in stored order.
    const sortRead = (begun?.sortOrder ?? sortPreference.read()).catch((error: unknown) => {
      console.error(error);
      return defaultSortOrder;
    });
    // Like the order, an appearance that cannot be read only costs the look: light.
    const appearanceRead = appearancePreference.read().catch((error: unknown) => {
      console.error(error);
      return appearanceEntry.fallback;
    });
    // A store that cannot even be read still gets its projects tried, in theme 1.
    const themeKey = await (begun?.themeKey ?? themePreference.read()).catch((error: unknown) => {
      console.error(error);
      return 1 as const;
    });
    const sortOrder = await sortRead;
    chosenAppearance.set(await appearanceRead);
    this.setState(
      (state) =>
        withView(state, { themeKey, sortOrder, ordered: sortProjects(state.ordered, sortOrder) }),
      () => splashReady('theme'),
    );
    const list = await this._retrieveData(begun?.list);
    // The other screens' and the settings' code is fetched, the service worker registered,
    // the cards' places computed and the projects' texts folded for the search once the
    // first list has been painted, not before: the first card comes as soon as it would
    // without them, nor before whatever else waited for that paint.
    this.setState(
      { showAlert: false },
      () =>
        void afterPaint().then(() => {
          this.props.onListDrawn();
          preloadSettings();
          this.setState({ placesComputed: true });
          prepareSearch(this.state.ordered, nextTask).catch((error: unknown) =>
            console.error(error),
          );
        }),
    );
    if (list) await this.resumeAfterRestart(list.projects, themeKey);
  }

  /**
   * The system may end the app while the camera is open, or while the wizard
   * holds what was typed: at the next start the dashboard goes straight back
   * there, as Android brings back a screen it ended, rather than asking. The
   * project a photo was taken for comes first (its screen takes the photo),
   * then the wizard, which comes back as it was (and takes its own photo).
   */
  private async resumeAfterRestart(projects: readonly Project[], themeKey: ThemeNumber) {
    if (!this.props.navigation.isFocused() || this.takeShortcut(themeKey)) return;
    const unread = (error: unknown) => {
      console.error(error);
      return null;
    };
    const [target, draft] = await Promise.all([
      pictureTargets.read().catch(unread),
      wizardDrafts.read().catch(unread),
    ]);
    if (!this.props.navigation.isFocused()) return;
    if (target?.for === 'project') {
      if (projects.some((p) => p.key === target.key)) {
        navigate(this.props.navigation, 'Details', { projectId: target.key, themeKey });
        return;
      }
      // Its project is gone: the photo has no place to go.
      void pictureTargets.remove().catch(unread);
    }
    if (target?.for === 'wizard' || draft) navigate(this.props.navigation, 'Add', { themeKey });
  }

  override componentDidUpdate(previous: Props) {
    // The shortcut taken while the app runs: the dashboard was brought back to the top for it.
    if (previous.route.params !== this.props.route.params && !this.state.showAlert) {
      this.takeShortcut(this.state.themeKey);
    }
  }

  /**
   * The launcher's or the web app's "New project" shortcut asked for the wizard:
   * it opens once, in the theme in use. Whether it was asked.
   */
  private takeShortcut(themeKey: ThemeNumber): boolean {
    if (!getParam(this.props.route, 'newProject', false)) return false;
    this.props.navigation.setParams({ newProject: undefined });
    navigate(this.props.navigation, 'Add', { themeKey });
    return true;
  }

  private onFocus() {
    const isFirst = getParam(this.props.route, 'isFirst', false);
    void this._retrieveData();
    if (isFirst) {
      this.setState((state) => withView(state, { hideIcon: 'eye', filterProjects: false }));
      this.entrance.current?.fadeInUp?.(500);
    }
  }

  /**
   * Reloads the list. The projects shown follow the filter as it stands when the
   * list arrives, so the list always matches the title and the toggle's icon.
   * The search and the chips stay for a list that only changed, and are cleared
   * when a project came or went: a created project is then shown as the first
   * card, in the active view. Gives the list read; null when it could not be.
   */
  _retrieveData = async (reading?: Promise<StoredList>): Promise<StoredList | null> => {
    let list: StoredList;
    try {
      list = await (reading ?? projectStore.loadList());
    } catch (error) {
      console.error(error);
      if (error instanceof UnreadableDataError) {
        this.setState({ unreadable: error instanceof FailedReadError ? 'no text' : 'text' });
      }
      return null;
    }
    const { projects } = list;
    const compare = this.loaded;
    this.loaded = true;
    let created: Project | undefined;
    this.setState(
      (state) => {
        const before = new Set(state.projects.map(keyOf));
        const after = new Set(projects.map(keyOf));
        created = compare ? projects.find((p) => !before.has(p.key)) : undefined;
        const deleted = compare && state.projects.some((p) => !after.has(p.key));
        return withView(state, {
          projects,
          keptAside: list.keptAside.length,
          rekeyed: list.rekeyed,
          unreadable: false,
          ordered: sortProjects(indexProjects(projects), state.sortOrder),
          ...(created || deleted ? cleared : {}),
          ...(created ? { filterProjects: false, hideIcon: 'eye' } : {}),
        });
      },
      () => {
        if (created) this.showCard(created);
      },
    );
    return list;
  };

  /** Scrolls `project`'s card to the top of the list. */
  private showCard(project: Project) {
    const index = this.state.displayProjects.indexOf(project);
    if (index <= 0) this.list.current?.scrollToOffset({ offset: 0, animated: false });
    else this.list.current?.scrollToIndex({ index, viewPosition: 0, animated: false });
  }

  private layout?: CardListLayout;

  // Every card's place, computed from its text, lets the list draw any card at once.
  private getItemLayout = (data: ArrayLike<Project> | null | undefined, index: number) => {
    const cardWidth = this.state.listWidth - 2 * listPadding.horizontal;
    // The phone's text size makes every card taller: without it, a jump lands off its card.
    const metrics = atFontScale(textMetrics, fontScale());
    let layout = this.layout;
    if (
      !layout ||
      layout.projects !== data ||
      layout.cardWidth !== cardWidth ||
      layout.metrics !== metrics
    ) {
      layout = this.layout = new CardListLayout(
        (data ?? []) as readonly Project[],
        cardWidth,
        listPadding.top,
        metrics,
      );
    }
    return layout.itemLayout(index);
  };

  private extra = { themeKey: 0, listWidth: 0 };

  /** What, beside the data, changes how the list draws: the theme and the cards' width. */
  private listExtra(themeKey: ThemeNumber, listWidth: number) {
    if (this.extra.themeKey !== themeKey || this.extra.listWidth !== listWidth) {
      this.extra = { themeKey, listWidth };
    }
    return this.extra;
  }

  private onListLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const listWidth = nativeEvent.layout.width;
    // A screen hidden under another one reports no width (the web build): laying cards
    // out for it would make them very tall and lose the place the list was scrolled to.
    if (listWidth > 0 && listWidth !== this.state.listWidth) this.setState({ listWidth });
  };

  private toTop() {
    this.list.current?.scrollToOffset({ offset: 0, animated: false });
  }

  private readonly jumpKeys = jumpKeyProps({
    // Past the end: the scroll stops at the list's end, the room under the last card included.
    toEnd: () => this.list.current?.scrollToOffset({ offset: 1e9, animated: false }),
    toStart: () => this.toTop(),
  });

  filterProjects = () => {
    this.setState((state) =>
      withView(
        state,
        state.filterProjects
          ? { hideIcon: 'eye', filterProjects: false }
          : { hideIcon: 'eye-off', filterProjects: true },
      ),
    );
  };

  handleSearch = (searchText: string) => {
    this.setState((state) => withView(state, { searchText }));
    this.toTop();
  };

  clearSearch = () => this.handleSearch('');

  /** The no-match look's button: everything that narrows the list goes. */
  clearNarrowing = () => {
    this.setState((state) => withView(state, cleared));
  };

  togglePriority = (priority: string) => {
    this.setState((state) =>
      withView(state, { priorityChips: toggled(state.priorityChips, priority) }),
    );
    this.toTop();
  };

  toggleCategory = (category: string) => {
    this.setState((state) =>
      withView(state, { categoryChips: toggled(state.categoryChips, category) }),
    );
    this.toTop();
  };

  openSortMenu = () => this.setState({ sortMenu: true });

  closeSortMenu = () => this.setState({ sortMenu: false });

  /** Shows the chosen order at once and keeps it for the next start; a failed write is logged. */
  chooseSort = (sortOrder: SortOrder) => {
    this.setState((state) =>
      withView(state, {
        sortOrder,
        sortMenu: false,
        ordered: sortProjects(state.ordered, sortOrder),
      }),
    );
    this.toTop();
    sortPreference.write(sortOrder).catch((error: unknown) => console.error(error));
  };

  private tryAgain = () => void this._retrieveData();

  /**
   * Asks before "Delete all data", saying what goes; offers a backup first when
   * no backup holds the list as it is. The erase can be taken back for a while.
   */
  deleteAll = async () => {
    const { message, offerBackUp } = await deleteAllQuestion();
    showDialog({
      title: 'Are you sure?',
      message,
      buttons: [
        ...(offerBackUp ? [{ text: 'Back up first', onPress: () => void this.backUpFirst() }] : []),
        { text: 'Yes', onPress: this.eraseAll },
        { text: 'No' },
      ],
      cancelable: true,
    });
  };

  /** The backup, then the question again, which no longer offers it. */
  private async backUpFirst() {
    if (await this.backUp()) await this.deleteAll();
  }

  private eraseAll = () => {
    // This device stops syncing first: the other devices keep their projects. The
    // erase's "Undo" does not turn sync back on.
    if (sync.view().settings) sync.turnOff().catch((error: unknown) => console.error(error));
    eraseAllData(this.props.route.key);
    this.setState((state) =>
      withView(state, {
        projects: [],
        ordered: [],
        keptAside: 0,
        rekeyed: 0,
        unreadable: false,
        storageUse: null,
        ...cleared,
      }),
    );
  };

  themeChange = (themeKey: ThemeNumber) =>
    themeChange(themePreference, themeKey, (chosen) => this.setState({ themeKey: chosen }));

  private openSettings = () => {
    this.setState({ modal: true });
    void this.readDataFigures();
  };

  private async readDataFigures() {
    const [storageUse, lastBackup] = await Promise.all([
      readStorageUse().catch((error: unknown) => {
        console.error(error);
        return null;
      }),
      lastBackupStore.read().catch((error: unknown) => {
        console.error(error);
        return null;
      }),
    ]);
    this.setState({ storageUse, lastBackup });
  }

  private showDataProgress = (dataProgress: string | null) => this.setState({ dataProgress });

  /** Resolves to whether the backup is known to be saved. */
  backUp = async (): Promise<boolean> => {
    const { savedAt, tell: told } = await backUp(this.state.themeKey, this.showDataProgress);
    if (told) tell(told);
    if (!savedAt) return false;
    this.setState({ lastBackup: savedAt });
    showBanner('Backup saved');
    return true;
  };

  /** Asks how to restore a backup once it is checked: added to mine, or replacing them. */
  restore = async () => {
    const picked = await pickBackup(this.showDataProgress);
    if (picked.kind === 'refused') tell(picked.tell);
    if (picked.kind !== 'ready') return;
    const { backup } = picked;
    showDialog({
      title: 'Restore',
      message: picked.question,
      buttons: [
        { text: 'Add to mine', onPress: () => void this.applyBackup(backup, 'add') },
        {
          text: 'Replace mine',
          onPress: () =>
            confirmDialog(
              'You are going to replace all your projects with those of the backup',
              () => void this.applyBackup(backup, 'replace'),
            ),
        },
        { text: 'Cancel' },
      ],
      cancelable: true,
    });
  };

  private async applyBackup(backup: Backup, mode: RestoreMode) {
    const result = await applyBackup(backup, mode, this.showDataProgress);
    if (result.restored) {
      if (result.themeKey !== null) void this.themeChange(result.themeKey);
      void this._retrieveData();
      void this.readDataFigures();
    }
    tell(result.tell);
  }

  private saveUnreadableCopy = async () => {
    const told = await saveUnreadableCopy();
    if (told) tell(told);
  };

  goToProjectDetails = (projectId: string) => {
    navigate(this.props.navigation, 'Details', { projectId, themeKey: this.state.themeKey });
  };

  private readonly menuItems: readonly ActionMenuItem[] = [
    {
      label: 'Settings',
      color: palette.slate,
      icon: 'cog',
      iconSize: 25,
      onPress: this.openSettings,
    },
    {
      label: 'Delete all data',
      color: palette.danger,
      icon: 'delete',
      iconSize: 25,
      onPress: this.deleteAll,
    },
    {
      label: 'New Project',
      color: palette.leafGreen,
      icon: 'file-document',
      iconSize: 25,
      onPress: () => navigate(this.props.navigation, 'Add', { themeKey: this.state.themeKey }),
    },
  ];

  private renderCard: ListRenderItem<Project> = ({ item }) => (
    <ProjectCard project={item} themeKey={this.state.themeKey} onPress={this.goToProjectDetails} />
  );

  private closeSettings = () => this.setState({ modal: false });

  private figures?: { inputs: unknown[]; data: DataFigures };

  /** The settings' data lines, the same object while what they show is: the panel is not redrawn. */
  private dataFigures(
    use: StorageUse | null,
    lastBackup: string | null | undefined,
    count: number,
    progress: string | null,
  ): DataFigures {
    const inputs = [use, lastBackup, count, progress];
    if (this.figures && inputs.every((input, i) => input === this.figures!.inputs[i])) {
      return this.figures.data;
    }
    const data: DataFigures = {
      use,
      lastBackup:
        lastBackup === undefined
          ? undefined
          : { at: lastBackup, due: backupReminderDue(lastBackup, count, new Date()) },
      progress,
    };
    this.figures = { inputs, data };
    return data;
  }

  override render() {
    const { displayProjects, filterProjects, hideIcon, showAlert, themeKey, modal } = this.state;
    const { keptAside, rekeyed } = this.state;
    const { projects, searchText, priorityChips, categoryChips, chips, viewTotal } = this.state;
    const roles = colorRoles(themeKey, this.context as Look);
    // The app's own words and icons on the screen's colour, which is light in some themes.
    const ink = roles.onScreen;
    const narrowed = isNarrowed(narrowingOf(this.state));
    // Nothing to look through: the empty look stands alone.
    const searchable = !showAlert && (projects.length > 0 || narrowed);
    const { unreadable, storageUse, lastBackup, dataProgress } = this.state;
    const data = this.dataFigures(storageUse, lastBackup, projects.length, dataProgress);
    return (
      <ScreenFrame
        testID="dashboard"
        backgroundColor={roles.screen}
        statusBar={roles.statusBar}
        header={
          <View style={styles.header}>
            <ScreenHeading style={[styles.title, { color: ink }]}>
              {filterProjects ? 'Archived' : 'My projects'}
            </ScreenHeading>
            <View style={styles.headerButtons}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Sort projects"
                hitSlop={10}
                onPress={this.openSortMenu}
              >
                <Icon name="sort" size={28} color={ink} />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={
                  filterProjects ? 'Show active projects' : 'Show archived projects'
                }
                hitSlop={10}
                onPress={this.filterProjects}
              >
                <Icon name={hideIcon} size={28} color={ink} />
              </Pressable>
            </View>
          </View>
        }
        layers={
          <>
            <ActionMenu buttonColor={roles.action} items={this.menuItems} />
            <SortMenu
              visible={this.state.sortMenu}
              current={this.state.sortOrder}
              accentColor={roles.accent}
              onChoose={this.chooseSort}
              onClose={this.closeSortMenu}
            />
            <SettingsPanel
              visible={modal}
              backgroundColor={roles.screen}
              ink={ink}
              current={themeKey}
              onClose={this.closeSettings}
              onChoose={this.themeChange}
              data={data}
              onBackUp={this.backUp}
              onRestore={this.restore}
            />
          </>
        }
      >
        {keptAside > 0 ? (
          <Text testID="kept-aside-line" style={[styles.keptAside, { color: ink }]}>
            {keptAsideLine(keptAside)}
          </Text>
        ) : null}
        {rekeyed > 0 ? (
          <Text testID="rekeyed-line" style={[styles.keptAside, { color: ink }]}>
            {rekeyedLine(rekeyed)}
          </Text>
        ) : null}
        {searchable && (
          <>
            <SearchField
              value={searchText}
              onChangeText={this.handleSearch}
              onClear={this.clearSearch}
            />
            <FilterChips
              choices={chips}
              chosenPriorities={priorityChips}
              chosenCategories={categoryChips}
              onTogglePriority={this.togglePriority}
              onToggleCategory={this.toggleCategory}
              color={roles.screen}
            />
            {narrowed && (
              <Text testID="match-count" style={[styles.count, { color: ink }]}>
                {countLine(displayProjects.length, viewTotal)}
              </Text>
            )}
          </>
        )}
        {showAlert ? (
          <ScrollView contentContainerStyle={styles.list}>
            <LoadingPlaceholder />
          </ScrollView>
        ) : (
          <AnimatedView
            testID="list-entrance"
            ref={this.entrance}
            animation="fadeInUp"
            duration={500}
            style={styles.fill}
          >
            <View style={styles.fill} {...this.jumpKeys}>
              <FlatList
                {...listScrollProps}
                testID="project-list"
                ref={this.list}
                data={displayProjects}
                keyExtractor={keyOf}
                renderItem={this.renderCard}
                extraData={this.listExtra(themeKey, this.state.listWidth)}
                initialNumToRender={6}
                maxToRenderPerBatch={6}
                windowSize={7}
                contentContainerStyle={styles.list}
                keyboardShouldPersistTaps="handled"
                keyboardDismissMode="on-drag"
                getItemLayout={this.state.placesComputed ? this.getItemLayout : undefined}
                onLayout={this.onListLayout}
                // Only for a list without cards: a new element each time would draw every
                // card's cell again on each keystroke.
                ListEmptyComponent={
                  displayProjects.length > 0 ? null : unreadable ? (
                    <RescueLook
                      onSaveCopy={unreadable === 'text' ? this.saveUnreadableCopy : undefined}
                      onTryAgain={this.tryAgain}
                      onDeleteAll={this.deleteAll}
                      ink={ink}
                    />
                  ) : narrowed ? (
                    <NoMatchLook query={searchText} onClear={this.clearNarrowing} ink={ink} />
                  ) : (
                    <EmptyLook archived={filterProjects} ink={ink} />
                  )
                }
              />
            </View>
          </AnimatedView>
        )}
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 10,
  },
  title: typeScale.screenTitle,
  keptAside: {
    fontFamily: fontFace.regular,
    fontSize: 14,
    paddingHorizontal: 20,
    paddingBottom: 6,
  },
  headerButtons: { flexDirection: 'row', alignItems: 'center', gap: 22 },
  count: {
    fontFamily: fontFace.regular,
    fontSize: 14,
    marginHorizontal: 20,
    marginTop: 10,
  },
  fill: { flex: 1 },
  // Room at the bottom so the last card can scroll clear of the floating button.
  list: {
    paddingHorizontal: listPadding.horizontal,
    paddingTop: listPadding.top,
    paddingBottom: 110,
  },
});
