import { Component, createRef } from 'react';
import type { FlatList } from 'react-native';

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
import { ActionMenu } from '../../components/ActionMenu';
import { ScreenFrame } from '../../components/ScreenFrame';
import { SortMenu } from '../../components/SortMenu';
import { FailedReadError, UnreadableDataError, type Project } from '../../model/project';
import type { StorageUse } from '../../model/storageUse';
import { valueOr } from '../../model/settled';
import type { StoredList } from '../../model/storedList';
import { isNarrowed, prepareSearch, toggled } from '../../model/projectSearch';
import { defaultSortOrder, sortProjects, type SortOrder } from '../../model/sortOrder';
import { themeChange, type ThemeNumber } from '../../model/themes';
import type { EntranceHandle } from '../../platform/animations';
import { LookContext } from '../../components/look';
import { appearanceEntry, type Look } from '../../model/appearance';
import { afterPaint } from '../../platform/afterPaint';
import { jumpKeyProps } from '../../platform/listScrolling';
import { splashReady } from '../../platform/splash';
import { takeFirstRead, type FirstResults } from '../../services/firstRead';
import { nextTask } from '../../model/nextTask';
import { watchable } from '../../model/watchable';
import { tell } from '../shared/dialogs';
import { logged, readOr } from '../shared/logged';
import { askDeleteAll, askRestore } from './dataDialogs';
import type { Backup, RestoreMode } from '../../model/backup';
import {
  applyBackup,
  backUp,
  deleteAllQuestion,
  giveUpBackup,
  pickBackup,
  preloadSettings,
  readStorageUse,
  saveUnreadableCopy,
  SettingsPanel,
} from './settingsLater';
import { colorRoles } from '../../model/colorRoles';
import { ListEmptyLook } from './listLooks';
import { CardList } from './CardList';
import { DashboardHeader } from './DashboardHeader';
import { ListNarrowing } from './ListNarrowing';
import { ListNotices } from './ListNotices';
import { dashboardMenu } from './dashboardMenu';
import { keptDataFigures } from './dataFigures';
import { resumption } from './restartResume';
import {
  activeView,
  archivedView,
  cleared,
  emptyListView,
  narrowingOf,
  reloaded,
  withView,
  type ListViewState,
} from './listView';

type State = ListViewState & {
  showAlert: boolean;
  themeKey: ThemeNumber;
  modal: boolean;
  /** Stored records that failed the check; kept as they are, not shown. */
  keptAside: number;
  /** Stored projects read under a new key, as an earlier one had theirs. */
  rekeyed: number;
  sortMenu: boolean;
  /**
   * The stored list as a whole cannot be read: its text is not a list, and the
   * dashboard offers to save a copy; or the storage gave no text to copy.
   */
  unreadable: false | 'text' | 'no text';
  storageUse: StorageUse | null;
  /** Undefined until read; null when no backup was ever made. */
  lastBackup: string | null | undefined;
  /** A backup or restore is under way. */
  dataBusy: boolean;
  /** Whether the list places its cards from their computed heights (from just after the first draw). */
  placesComputed: boolean;
};

/** `state` drawn in `themeKey`, the list in `sortOrder`. */
const withLook = (state: State, themeKey: ThemeNumber, sortOrder: SortOrder): State =>
  withView(state, { themeKey, sortOrder, ordered: sortProjects(state.ordered, sortOrder) });

/** `state` showing `list`; `compare` tells a reload, which may bring a created project. */
function withList(
  state: State,
  list: StoredList,
  compare: boolean,
): { state: State; created: Project | undefined } {
  const { change, created } = reloaded(state, list.projects, compare);
  const shown = withView(state, {
    ...change,
    keptAside: list.keptAside.length,
    rekeyed: list.rekeyed,
    unreadable: false,
  });
  return { state: shown, created };
}

/** How the dashboard tells a list that could not be read, or null for a passing failure. */
const unreadableOf = (error: unknown): 'text' | 'no text' | null =>
  error instanceof UnreadableDataError
    ? error instanceof FailedReadError
      ? 'no text'
      : 'text'
    : null;

/** The first list shown (null when it could not be read), and the theme it is drawn in. */
type FirstShown = { list: StoredList | null; themeKey: ThemeNumber };

/** The first screen: the active or archived projects as cards, with the floating menu. */
type Props = ScreenProps<'Dashboard'> & {
  /** Called once the first list is drawn: the shell starts the work that must not delay it. */
  onListDrawn: () => void;
};

export class DashboardScreen extends Component<Props, State> {
  // The look every screen draws in, given by the app root.
  static override contextType = LookContext;

  // Begun at the app's start, when it was; else read once the screen is there.
  private readonly begun = takeFirstRead();

  override state: State = this.firstState({
    ...emptyListView,
    showAlert: true,
    themeKey: 1,
    modal: false,
    keptAside: 0,
    rekeyed: 0,
    sortMenu: false,
    unreadable: false,
    storageUse: null,
    lastBackup: undefined,
    dataBusy: false,
    placesComputed: false,
  });

  /**
   * The screen as its first frame shows it: the list, when everything read at the start has
   * come in by then, so that frame is the one that stays; else the placeholders until it has.
   */
  private firstState(loading: State): State {
    const read = this.begun?.settled();
    if (!read) return loading;
    const looked = withLook(
      loading,
      valueOr<ThemeNumber>(read.themeKey, 1),
      valueOr(read.sortOrder, defaultSortOrder),
    );
    const drawn: State = read.list.ok
      ? withList(looked, read.list.value, false).state
      : { ...looked, unreadable: unreadableOf(read.list.error) ?? false };
    return { ...drawn, showAlert: false };
  }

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
    const read = this.state.showAlert ? null : this.begun?.settled();
    const { list, themeKey } = read ? this.shownFirst(read) : await this.readFirst();
    // The other screens' and the settings' code is fetched, the service worker registered,
    // the cards' places computed and the projects' texts folded for the search once the
    // first list has been painted, not before: the first card comes as soon as it would
    // without them, nor before whatever else waited for that paint.
    const afterListPainted = () =>
      void afterPaint().then(() => {
        this.props.onListDrawn();
        preloadSettings();
        this.setState({ placesComputed: true });
        prepareSearch(this.state.ordered, nextTask).catch(logged);
      });
    if (read) afterListPainted();
    else this.setState({ showAlert: false }, afterListPainted);
    if (list) await this.resumeAfterRestart(list.projects, themeKey);
  }

  /** What the first frame was drawn from: the failed reads are logged, the list kept. */
  private shownFirst(read: FirstResults): FirstShown {
    // A failed read only costs what it gives: theme 1, the stored order, the light look (the
    // look read was applied as it came in, before the first frame).
    for (const result of Object.values(read)) if (!result.ok) logged(result.error);
    splashReady('theme');
    this.loaded = read.list.ok;
    return { list: valueOr(read.list, null), themeKey: this.state.themeKey };
  }

  /** Reads what the first frame could not show yet, the theme first, then the list. */
  private async readFirst(): Promise<FirstShown> {
    const begun = this.begun;
    // Read beside the theme; a sort choice that cannot be read only costs the
    // chosen order, so the start-up goes on in stored order.
    const sortRead = readOr(begun?.sortOrder ?? sortPreference.read(), defaultSortOrder);
    // Like the order, an appearance that cannot be read only costs the look: light.
    const appearanceRead = readOr(
      begun?.appearance ?? appearancePreference.read(),
      appearanceEntry.fallback,
    );
    // A store that cannot even be read still gets its projects tried, in theme 1.
    const themeKey = await readOr<ThemeNumber>(begun?.themeKey ?? themePreference.read(), 1);
    const sortOrder = await sortRead;
    chosenAppearance.set(await appearanceRead);
    this.setState(
      (state) => withLook(state, themeKey, sortOrder),
      () => splashReady('theme'),
    );
    return { list: await this._retrieveData(begun?.list), themeKey };
  }

  /**
   * The system may end the app while the camera is open, or while the wizard
   * holds what was typed: at the next start the dashboard goes straight back
   * there, as Android brings back a screen it ended, rather than asking. The
   * wizard comes back as it was.
   */
  private async resumeAfterRestart(projects: readonly Project[], themeKey: ThemeNumber) {
    if (!this.props.navigation.isFocused() || this.takeShortcut(themeKey)) return;
    const [target, draft] = await Promise.all([
      readOr(pictureTargets.read(), null),
      readOr(wizardDrafts.read(), null),
    ]);
    if (!this.props.navigation.isFocused()) return;
    const { open, dropTarget } = resumption(target, draft !== null, projects);
    if (dropTarget) void pictureTargets.remove().catch(logged);
    if (open === 'Add') navigate(this.props.navigation, 'Add', { themeKey });
    else if (open) navigate(this.props.navigation, 'Details', { ...open, themeKey });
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
      this.setState((state) => withView(state, activeView));
      this.entrance.current?.fadeInUp?.(500);
    }
  }

  /**
   * Reloads the list. The projects shown follow the filter as it stands when the
   * list arrives, so the list always matches the title and the toggle's icon.
   * A created project is scrolled to. Gives the list read; null when it could not be.
   */
  _retrieveData = async (reading?: Promise<StoredList>): Promise<StoredList | null> => {
    let list: StoredList;
    try {
      list = await (reading ?? projectStore.loadList());
    } catch (error) {
      console.error(error);
      const unreadable = unreadableOf(error);
      if (unreadable) this.setState({ unreadable });
      return null;
    }
    const compare = this.loaded;
    this.loaded = true;
    let created: Project | undefined;
    this.setState(
      (state) => {
        const shown = withList(state, list, compare);
        created = shown.created;
        return shown.state;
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

  private toTop() {
    this.list.current?.scrollToOffset({ offset: 0, animated: false });
  }

  private readonly jumpKeys = jumpKeyProps({
    // Past the end: the scroll stops at the list's end, the room under the last card included.
    toEnd: () => this.list.current?.scrollToOffset({ offset: 1e9, animated: false }),
    toStart: () => this.toTop(),
  });

  filterProjects = () => {
    this.setState((state) => withView(state, state.filterProjects ? activeView : archivedView));
  };

  /** Shows the list as `change` narrows or orders it, from its top. */
  private showFromTop(change: (state: State) => Partial<State>) {
    this.setState((state) => withView(state, change(state)));
    this.toTop();
  }

  handleSearch = (searchText: string) => this.showFromTop(() => ({ searchText }));

  clearSearch = () => this.handleSearch('');

  /** The no-match look's button: everything that narrows the list goes. */
  clearNarrowing = () => {
    this.setState((state) => withView(state, cleared));
  };

  togglePriority = (priority: string) =>
    this.showFromTop((state) => ({ priorityChips: toggled(state.priorityChips, priority) }));

  toggleCategory = (category: string) =>
    this.showFromTop((state) => ({ categoryChips: toggled(state.categoryChips, category) }));

  openSortMenu = () => this.setState({ sortMenu: true });

  closeSortMenu = () => this.setState({ sortMenu: false });

  /** Shows the chosen order at once and keeps it for the next start; a failed write is logged. */
  chooseSort = (sortOrder: SortOrder) => {
    this.showFromTop((state) => ({
      sortOrder,
      sortMenu: false,
      ordered: sortProjects(state.ordered, sortOrder),
    }));
    sortPreference.write(sortOrder).catch(logged);
  };

  private tryAgain = () => void this._retrieveData();

  /** Asks before "Delete all data". The erase can be taken back for a while. */
  deleteAll = async () => {
    askDeleteAll(await deleteAllQuestion(), {
      backUpFirst: () => void this.backUpFirst(),
      erase: this.eraseAll,
    });
  };

  /** The backup, then the question again, which no longer offers it. */
  private async backUpFirst() {
    if (await this.backUp()) await this.deleteAll();
  }

  private eraseAll = () => {
    // This device stops syncing first: the other devices keep their projects. The
    // erase's "Undo" does not turn sync back on.
    if (sync.view().settings) sync.turnOff().catch(logged);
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
      readOr(readStorageUse(), null),
      readOr(lastBackupStore.read(), null),
    ]);
    this.setState({ storageUse, lastBackup });
  }

  // Each step of a backup or restore redraws its line alone; the screen only as it starts and ends.
  private readonly dataProgress = watchable<string | null>(null);

  private showDataProgress = (line: string | null) => {
    // Compared with the line before rather than the state, which a pending update has not changed yet.
    const busy = line !== null;
    const wasBusy = this.dataProgress.get() !== null;
    this.dataProgress.set(line);
    if (busy !== wasBusy) this.setState({ dataBusy: busy });
  };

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
    askRestore(picked.question, {
      add: () => void this.applyBackup(backup, 'add'),
      replace: () => void this.applyBackup(backup, 'replace'),
      giveUp: () => void giveUpBackup(backup),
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

  private readonly menuItems = dashboardMenu({
    settings: this.openSettings,
    deleteAll: this.deleteAll,
    newProject: () => navigate(this.props.navigation, 'Add', { themeKey: this.state.themeKey }),
  });

  private closeSettings = () => this.setState({ modal: false });

  /** The settings' data lines. */
  private readonly dataFigures = keptDataFigures();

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
    const { unreadable, storageUse, lastBackup, dataBusy } = this.state;
    const data = this.dataFigures(storageUse, lastBackup, projects.length, dataBusy);
    return (
      <ScreenFrame
        testID="dashboard"
        backgroundColor={roles.screen}
        statusBar={roles.statusBar}
        header={
          <DashboardHeader
            archived={filterProjects}
            toggleIcon={hideIcon}
            ink={ink}
            onSort={this.openSortMenu}
            onToggleArchive={this.filterProjects}
          />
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
              progress={this.dataProgress}
              onBackUp={this.backUp}
              onRestore={this.restore}
            />
          </>
        }
      >
        <ListNotices keptAside={keptAside} rekeyed={rekeyed} ink={ink} />
        {searchable && (
          <ListNarrowing
            searchText={searchText}
            chips={chips}
            priorityChips={priorityChips}
            categoryChips={categoryChips}
            narrowed={narrowed}
            shown={displayProjects.length}
            total={viewTotal}
            screenColor={roles.screen}
            ink={ink}
            onSearch={this.handleSearch}
            onClearSearch={this.clearSearch}
            onTogglePriority={this.togglePriority}
            onToggleCategory={this.toggleCategory}
          />
        )}
        <CardList
          loading={showAlert}
          projects={displayProjects}
          themeKey={themeKey}
          placesComputed={this.state.placesComputed}
          onOpen={this.goToProjectDetails}
          entranceRef={this.entrance}
          listRef={this.list}
          jumpKeys={this.jumpKeys}
          empty={
            displayProjects.length > 0 ? null : (
              <ListEmptyLook
                unreadable={unreadable}
                narrowed={narrowed}
                query={searchText}
                archived={filterProjects}
                ink={ink}
                onSaveCopy={this.saveUnreadableCopy}
                onTryAgain={this.tryAgain}
                onDeleteAll={this.deleteAll}
                onClearNarrowing={this.clearNarrowing}
              />
            )
          }
        />
      </ScreenFrame>
    );
  }
}
