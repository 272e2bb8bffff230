// Hands the player's media store to core, where sign-in and Settings reach the media cache.
import { registerDemoDownloads } from '../core/demoDownloads';
import { connectMediaCache } from '../core/mediaCache';
import { deleteMediaFolders, downloadDemoMedia } from '../player/mediaStore';

connectMediaCache({ deleteMediaFolders, downloadDemoMedia });
registerDemoDownloads(downloadDemoMedia);
