// Media under jest. jest.setup.ts hands these modules to the app in place of expo-video,
// expo-audio and expo-file-system; a test drives them through videoDouble, audioDouble and
// fileSystemDouble, for example:
//
//   beforeEach(() => { videoDouble.reset(); audioDouble.reset(); fileSystemDouble.reset(); });
//   videoDouble.emitProgress(1.5);   // the visible player reports 1.5 s
//   videoDouble.emitEnd();           // ... and its end
//   audioDouble.emitEnd();           // the sound player reports didJustFinish
//   fileSystemDouble.holdDownloads(); ...; await fileSystemDouble.failDownloads({ partial: true });
//
// A test file that mocks one of the three packages itself keeps its own mock.
export { audioDouble, AudioPlayerDouble, expoAudioModule } from './audioDouble';
export { expoFileSystemModule, fileSystemDouble, type DownloadRecord, type FileSystemCall } from './fileSystemDouble';
export { expoVideoModule, videoDouble, VideoPlayerDouble, type PlayerCall } from './videoDouble';
