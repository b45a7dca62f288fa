import { BlogStore } from './BlogStore';
import { CatalogSnapshotWriter, restoreCatalogSnapshot, SECTION_OF_NODE } from './catalogSnapshot';
import { ContentHashesStore } from './ContentHashesStore';
import { DiscoverStore } from './DiscoverStore';
import { FavoriteStore } from './FavoriteStore';
import { LaunchLoads } from './launchLoads';
import { MoviesStore } from './MoviesStore';
import { persistRootStore } from './persistence';
import { PlayerStatusStore } from './PlayerStatusStore';
import { ProvidersStore } from './ProvidersStore';
import { QuizStore } from './QuizStore';
import { ReminderStore } from './ReminderStore';
import { SettingsStore } from './SettingsStore';
import { UserStore } from './UserStore';
import { WatchedStore } from './WatchedStore';

/** Owns every store for the life of the process. */
export class RootStore {
  movies: MoviesStore;
  user: UserStore;
  settings: SettingsStore;
  favorite: FavoriteStore;
  watched: WatchedStore;
  reminder: ReminderStore;
  discover: DiscoverStore;
  provider: ProvidersStore;
  quiz: QuizStore;
  playerStatus: PlayerStatusStore;
  blog: BlogStore;
  contentHashes: ContentHashesStore;
  /** Settles once the persisted stores have been restored; nothing in the app waits for it. */
  readonly hydrated: Promise<void>;
  /** Keeps the last catalog for launches without a network. */
  readonly catalogSnapshot: CatalogSnapshotWriter;
  /** Settles once the last catalog (if any) stands in for the nodes not loaded yet. */
  readonly catalogRestored: Promise<void>;
  /** The loads of a launch, started by the app's launch and again when the viewer changes. */
  readonly launchLoads: LaunchLoads;

  constructor() {
    this.movies = new MoviesStore();
    this.user = new UserStore(this);
    this.settings = new SettingsStore();
    this.favorite = new FavoriteStore(this);
    this.watched = new WatchedStore(this);
    this.reminder = new ReminderStore(this);
    this.discover = new DiscoverStore(this);
    this.provider = new ProvidersStore(this);
    this.quiz = new QuizStore(this);
    this.playerStatus = new PlayerStatusStore();
    this.blog = new BlogStore();
    this.contentHashes = new ContentHashesStore(this);
    this.hydrated = persistRootStore(this);
    this.catalogSnapshot = new CatalogSnapshotWriter(() => this.contentHashes.loadedWithHashes());
    this.movies.onNodeLoaded = (node, value) => {
      this.contentHashes.sectionLoaded(SECTION_OF_NODE[node]);
      this.catalogSnapshot.nodeLoaded(node, value);
    };
    this.movies.setRestoringSnapshot(true);
    this.catalogRestored = restoreCatalogSnapshot(this, this.catalogSnapshot).finally(() =>
      this.movies.setRestoringSnapshot(false),
    );
    this.launchLoads = new LaunchLoads(this);
  }
}

export function createRootStore(): RootStore {
  return new RootStore();
}

/** The one instance, created when the application's code is loaded. */
export const rootStore = createRootStore();
