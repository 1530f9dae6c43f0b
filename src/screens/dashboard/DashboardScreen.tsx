import { Component, createRef } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import { getParam, navigate } from '../../app/navigation';
import type { ScreenProps } from '../../app/routes';
import { projectStore, themePreference } from '../../app/services';
import { ActionMenu, type ActionMenuItem } from '../../components/ActionMenu';
import { confirmDialog } from '../../components/dialogs';
import { LoadingPlaceholder } from '../../components/LoadingPlaceholder';
import { ProjectCard } from '../../components/ProjectCard';
import { ScreenFrame } from '../../components/ScreenFrame';
import type { Project } from '../../model/project';
import type { StoredList } from '../../model/storedList';
import { themeChange, themes, type ThemeNumber } from '../../model/themes';
import { AnimatedView, type AnimatedViewHandle } from '../../platform/animations';
import { Icon } from '../../platform/icons';
import { SettingsPanel } from './SettingsPanel';

type State = {
  projects: Project[];
  displayProjects: Project[];
  filterProjects: boolean;
  hideIcon: 'eye' | 'eye-off';
  showAlert: boolean;
  themeKey: ThemeNumber;
  modal: boolean;
  /** Stored records that failed the check; kept as they are, not shown. */
  keptAside: number;
};

const rocket = require('../../icons/therocket.png');

const shownWith = (projects: readonly Project[], archived: boolean): Project[] =>
  projects.filter((project) => project.isArchived === archived);

const keyOf = (project: Project) => project.key;

const keptAsideLine = (n: number) =>
  n === 1
    ? '1 saved project could not be read; it is kept as it is'
    : `${n} saved projects could not be read; they are kept as they are`;

/** What the list shows when it has no card: fills one window height, content centred. */
function EmptyLook({ archived }: { archived: boolean }) {
  const { height } = useWindowDimensions();
  return (
    <View testID="empty-look" style={[styles.empty, { height }]}>
      {archived ? (
        <>
          <Text style={styles.shrug}>¯\_(ツ)_/¯</Text>
          <Text style={styles.archivedEmpty}>Your archived list is empty...</Text>
        </>
      ) : (
        <>
          <Image
            testID="rocket"
            source={rocket}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            style={[styles.rocket, { height: height * 0.45 }]}
          />
          <Text style={styles.launch}>Press the + button to launch your new awesome idea!</Text>
        </>
      )}
    </View>
  );
}

/** The first screen: the active or archived projects as cards, with the floating menu. */
export class DashboardScreen extends Component<ScreenProps<'Dashboard'>, State> {
  override state: State = {
    projects: [],
    displayProjects: [],
    filterProjects: false,
    hideIcon: 'eye',
    showAlert: false,
    themeKey: 1,
    modal: false,
    keptAside: 0,
  };

  private readonly entrance = createRef<AnimatedViewHandle>();
  private unsubscribeFocus?: () => void;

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
    void this.firstDisplay();
  }

  override componentWillUnmount() {
    this.unsubscribeFocus?.();
  }

  private async firstDisplay() {
    this.setState({ showAlert: true });
    // A store that cannot even be read still gets its projects tried, in theme 1.
    const themeKey = await themePreference.read().catch((error: unknown) => {
      console.error(error);
      return 1 as const;
    });
    this.setState({ themeKey });
    await this._retrieveData();
    this.setState((state) => ({
      displayProjects: shownWith(state.projects, state.filterProjects),
      showAlert: false,
    }));
  }

  private onFocus() {
    const isFirst = getParam(this.props.route, 'isFirst', false as boolean);
    void this._retrieveData();
    if (isFirst) {
      this.setState({ hideIcon: 'eye', filterProjects: false });
      this.entrance.current?.fadeInUp?.(500);
    }
  }

  /**
   * Reloads the list. The projects shown follow the filter as it stands when the
   * list arrives, so the list always matches the title and the toggle's icon.
   */
  _retrieveData = async (): Promise<void> => {
    let list: StoredList;
    try {
      list = await projectStore.loadList();
    } catch (error) {
      console.error(error);
      return;
    }
    const { projects } = list;
    this.setState((state) => ({
      projects,
      displayProjects: shownWith(projects, state.filterProjects),
      keptAside: list.keptAside.length,
    }));
  };

  filterProjects = () => {
    this.setState((state) =>
      state.filterProjects
        ? {
            hideIcon: 'eye',
            displayProjects: shownWith(state.projects, false),
            filterProjects: false,
          }
        : {
            hideIcon: 'eye-off',
            displayProjects: shownWith(state.projects, true),
            filterProjects: true,
          },
    );
  };

  deleteAll = () => {
    confirmDialog('You are going to delete all data', () => {
      projectStore.clear().catch((error: unknown) => console.error(error));
      this.setState({ projects: [], displayProjects: [], keptAside: 0 });
    });
  };

  themeChange = (themeKey: ThemeNumber) =>
    themeChange(themePreference, themeKey, (chosen) => this.setState({ themeKey: chosen }));

  goToProjectDetails = (projectId: string) => {
    navigate(this.props.navigation, 'Details', { projectId, themeKey: this.state.themeKey });
  };

  private readonly menuItems: readonly ActionMenuItem[] = [
    {
      label: 'Settings',
      color: '#455A64',
      icon: 'cog',
      iconSize: 25,
      onPress: () => this.setState({ modal: true }),
    },
    {
      label: 'Delete all data',
      color: '#B00D17',
      icon: 'delete',
      iconSize: 25,
      onPress: this.deleteAll,
    },
    {
      label: 'New Project',
      color: '#4DB00D',
      icon: 'file-document',
      iconSize: 25,
      onPress: () => navigate(this.props.navigation, 'Add', { themeKey: this.state.themeKey }),
    },
  ];

  private renderCard: ListRenderItem<Project> = ({ item }) => (
    <ProjectCard project={item} themeKey={this.state.themeKey} onPress={this.goToProjectDetails} />
  );

  private closeSettings = () => this.setState({ modal: false });

  override render() {
    const { displayProjects, filterProjects, hideIcon, showAlert, themeKey, modal, keptAside } =
      this.state;
    const colors = themes[themeKey];
    return (
      <ScreenFrame testID="dashboard" backgroundColor={colors.backgroundColor}>
        <View style={styles.header}>
          <Text role="heading" style={styles.title}>
            {filterProjects ? 'Archived' : 'My projects'}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={filterProjects ? 'Show active projects' : 'Show archived projects'}
            hitSlop={10}
            onPress={this.filterProjects}
          >
            <Icon name={hideIcon} size={28} color="#fff" />
          </Pressable>
        </View>
        {keptAside > 0 ? (
          <Text testID="kept-aside-line" style={styles.keptAside}>
            {keptAsideLine(keptAside)}
          </Text>
        ) : null}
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
            <FlatList
              testID="project-list"
              data={displayProjects}
              keyExtractor={keyOf}
              renderItem={this.renderCard}
              extraData={themeKey}
              initialNumToRender={6}
              maxToRenderPerBatch={6}
              windowSize={7}
              contentContainerStyle={styles.list}
              ListEmptyComponent={<EmptyLook archived={filterProjects} />}
            />
          </AnimatedView>
        )}
        <ActionMenu buttonColor={colors.actionButtonColor} items={this.menuItems} />
        <SettingsPanel
          visible={modal}
          backgroundColor={colors.backgroundColor}
          onClose={this.closeSettings}
          onChoose={this.themeChange}
        />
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
  title: { fontFamily: 'Lato-Black', fontSize: 32, color: '#fff' },
  keptAside: {
    fontFamily: 'Lato-Regular',
    fontSize: 14,
    color: '#fff',
    paddingHorizontal: 20,
    paddingBottom: 6,
  },
  fill: { flex: 1 },
  // Room at the bottom so the last card can scroll clear of the floating button.
  list: { paddingHorizontal: 10, paddingTop: 5, paddingBottom: 110 },
  empty: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  rocket: { width: '100%' },
  shrug: { fontFamily: 'Lato-Regular', fontSize: 60, color: '#fff' },
  archivedEmpty: { fontFamily: 'Lato-Regular', fontSize: 16, color: '#fff' },
  launch: {
    fontFamily: 'Lato-Thin',
    fontSize: 18,
    color: '#fff',
    textAlign: 'center',
    marginTop: 10,
  },
});
