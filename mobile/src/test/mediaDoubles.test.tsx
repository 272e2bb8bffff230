/*
 * Checks that the video, audio and file-system doubles behave as app code expects, by using them
 * through the same package imports the app uses. Small components or direct calls create players
 * and downloads; the test then drives them through the handles from `mediaDoubles` and compares
 * the drawn text, the players' fields, the recorded calls and the stored files. The handles share
 * their state across tests, so everything rests on the reset that runs before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEventListener } from 'expo';
import { createAudioPlayer, useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
import { Directory, File, Paths } from 'expo-file-system';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { audioDouble, fileSystemDouble, videoDouble } from './mediaDoubles';

// Without this, a player still alive from an earlier test could be returned by `player()`, and
// files or logged calls left behind would break the exact list comparisons below.
beforeEach(() => {
  videoDouble.reset();
  audioDouble.reset();
  fileSystemDouble.reset();
});

function Clip({ source, loop = false }: { source: string; loop?: boolean }) {
  const player = useVideoPlayer(source, (created) => {
    created.timeUpdateEventInterval = 0.5;
    created.loop = loop;
    created.play();
  });
  const [report, setReport] = useState('nothing yet');
  // All three listeners write to one string, so the text shows the last event heard. Reading
  // "ended" therefore also proves that no time or status event came after the end.
  useEventListener(player, 'timeUpdate', ({ currentTime }) => setReport(`at ${currentTime}`));
  useEventListener(player, 'playToEnd', () => setReport('ended'));
  useEventListener(player, 'statusChange', ({ status }) => setReport(status));
  return (
    <>
      <VideoView player={player} testID="clip" />
      <Text testID="report">{report}</Text>
    </>
  );
}

const report = () => screen.getByTestId('report').props.children;

describe('the expo-video double', () => {
  it('drives the listeners with progress, status and end, and the player stops at the end', async () => {
    await render(<Clip source="https://media/a.mp4" />);
    const player = videoDouble.player();
    expect(player.source).toEqual({ uri: 'https://media/a.mp4' });
    expect(player.timeUpdateEventInterval).toBe(0.5);
    expect(player.playing).toBe(true);

    // `act` lets the state update and redraw finish before the text is read.
    await act(async () => videoDouble.emitProgress(1.5));
    expect(report()).toBe('at 1.5');
    expect(player.currentTime).toBe(1.5);
    await act(async () => videoDouble.emitStatus('readyToPlay'));
    expect(report()).toBe('readyToPlay');
    await act(async () => videoDouble.emitEnd());
    expect(report()).toBe('ended');
    expect(player.playing).toBe(false);
  });

  // The end is announced even though playback goes on: the position drops from 2 back to 0 while
  // `playing` stays true.
  it('a looping player starts its clip again at the end and plays on', async () => {
    await render(<Clip source="https://media/a.mp4" loop />);
    await act(async () => videoDouble.emitProgress(2));
    await act(async () => videoDouble.emitEnd());
    expect(report()).toBe('ended');
    expect(videoDouble.player()).toMatchObject({ currentTime: 0, playing: true });
  });

  it('a new source makes a new player and releases the old one, whose listeners are gone', async () => {
    await render(<Clip source="https://media/a.mp4" />);
    // Must be taken before the rerender: `player()` returns the live player, which afterwards is
    // the second one.
    const first = videoDouble.player();
    await screen.rerender(<Clip source="https://media/b.mp4" />);
    const second = videoDouble.player();
    expect(second).not.toBe(first);
    expect(first.released).toBe(true);
    expect(screen.getByTestId('clip').props.player).toBe(second);
    // Emitting on a released player throws, so a test holding a stale player fails loudly instead
    // of waiting for an event nobody hears.
    expect(() => first.emitProgress(1)).toThrow('released');
    await act(async () => videoDouble.emitProgress(0.5));
    expect(report()).toBe('at 0.5');
  });

  // The reference is taken before unmounting, because `player()` throws once none is alive.
  it('unmounting releases the player', async () => {
    await render(<Clip source="https://media/a.mp4" />);
    const player = videoDouble.player();
    await screen.unmount();
    expect(player.released).toBe(true);
    expect(() => videoDouble.player()).toThrow('No video player is alive');
  });

  it('logs what the app asks of the player, seeking by assignment included', () => {
    const { createVideoPlayer } = jest.requireMock<typeof import('expo-video')>('expo-video');
    const player = createVideoPlayer('https://media/a.mp4');
    player.replace('https://media/b.mp4');
    // A seek is a plain assignment here, so it is logged under the property's name with the new
    // value as its argument.
    player.currentTime = 0;
    player.pause();
    expect(videoDouble.player().calls).toEqual([
      { method: 'replace', args: ['https://media/b.mp4'] },
      { method: 'currentTime', args: [0] },
      { method: 'pause', args: [] },
    ]);
    expect(videoDouble.player().source).toEqual({ uri: 'https://media/b.mp4' });
  });

  it('lets a failing listener fail the test instead of swallowing it', () => {
    const { createVideoPlayer } = jest.requireMock<typeof import('expo-video')>('expo-video');
    const heard: number[] = [];
    const player = createVideoPlayer('https://media/a.mp4');
    player.addListener('timeUpdate', () => {
      throw new Error('handler broke');
    });
    // Registered after the throwing listener on purpose: `heard` being [3] shows that the
    // remaining listeners still run before the error reaches the caller.
    player.addListener('timeUpdate', ({ currentTime }) => heard.push(currentTime));
    expect(() => videoDouble.emitProgress(3)).toThrow('handler broke');
    expect(heard).toEqual([3]);
  });
});

/**
 * Listens to one player twice: the hook supplies the current position, and the effect counts the
 * ends. The count belongs to the component, so it survives a change of player.
 */
function Sound({ source }: { source: string }) {
  const player = useAudioPlayer(source);
  const status = useAudioPlayerStatus(player);
  const [finished, setFinished] = useState(0);
  useEffect(() => {
    const subscription = player.addListener('playbackStatusUpdate', ({ didJustFinish }) => {
      if (didJustFinish) setFinished((count) => count + 1);
    });
    return () => subscription.remove();
  }, [player]);
  return <Text testID="sound">{`${status.currentTime} s, finished ${finished}`}</Text>;
}

describe('the expo-audio double', () => {
  it('drives the status listeners with progress and didJustFinish', async () => {
    await render(<Sound source="https://media/one.mp3" />);
    const player = audioDouble.player();
    player.play();
    // The duration has to be reported first, because a player that does not loop ends at its
    // duration. Here that gives "2 s"; without it the end would be reported at 0.
    await act(async () => audioDouble.emitStatus({ isLoaded: true, duration: 2 }));
    await act(async () => audioDouble.emitProgress(1));
    expect(screen.getByTestId('sound').props.children).toBe('1 s, finished 0');
    await act(async () => audioDouble.emitEnd());
    expect(screen.getByTestId('sound').props.children).toBe('2 s, finished 1');
    expect(player).toMatchObject({ playing: false, paused: true, isLoaded: true });
  });

  it('a new source makes a new player and releases the old one', async () => {
    await render(<Sound source="https://media/one.mp3" />);
    const first = audioDouble.player();
    await screen.rerender(<Sound source="https://media/two.mp3" />);
    expect(first.released).toBe(true);
    expect(audioDouble.player().source).toBe('https://media/two.mp3');
    await act(async () => audioDouble.emitEnd());
    // The second player never reported a duration, so it ends at 0 s. The count of 1 shows that
    // the new player's end was heard exactly once.
    expect(screen.getByTestId('sound').props.children).toBe('0 s, finished 1');
  });

  // Players made by `createAudioPlayer` join the same list as those made by the hook, so the
  // handle finds this one too.
  it('logs replace, play, seekTo and pause of a player made outside React', async () => {
    const player = createAudioPlayer(null);
    player.replace('https://media/count_1.mp3');
    player.play();
    await player.seekTo(0);
    player.pause();
    expect(audioDouble.player().calls.map(({ method, args }) => [method, ...args])).toEqual([
      ['replace', 'https://media/count_1.mp3'],
      ['play'],
      ['seekTo', 0],
      ['pause'],
    ]);
    // `didJustFinish` is true only in the report that `emitEnd` sends; `currentStatus` itself
    // holds false.
    expect(player.currentStatus).toMatchObject({ playing: false, currentTime: 0, didJustFinish: false });
  });
});

describe('the expo-file-system double', () => {
  // Builds only an address; the folder exists once a test calls `create()` or seeds a file in it.
  const videos = () => new Directory(Paths.cache, 'video');

  it('downloads into a folder that exists, and the file holds its address', async () => {
    videos().create();
    const file = await File.downloadFileAsync('https://media/a.mp4', new File(videos(), 'a.mp4'));
    expect(file.exists).toBe(true);
    expect(fileSystemDouble.paths()).toEqual(['cache/video/', 'cache/video/a.mp4']);
    expect(fileSystemDouble.text('cache/video/a.mp4')).toBe('https://media/a.mp4');
    expect(fileSystemDouble.downloads).toEqual([{ url: 'https://media/a.mp4', uri: file.uri, outcome: 'done' }]);
  });

  // The first row arranges nothing, since the reset already left no video folder. A refused
  // download is still listed, because it is recorded before these checks run.
  it.each([
    ['the folder is missing', () => undefined, 'UnableToDownload'],
    ['the file is there already', () => fileSystemDouble.seed('cache/video/a.mp4'), 'DestinationAlreadyExists'],
  ])('refuses the download when %s', async (_case, arrange, error) => {
    arrange();
    await expect(File.downloadFileAsync('https://media/a.mp4', new File(videos(), 'a.mp4'))).rejects.toThrow(error);
    expect(fileSystemDouble.downloads.map(({ outcome }) => outcome)).toEqual(['failed']);
  });

  it('overwrites a file that is there already when asked to be idempotent', async () => {
    // The content "old" differs from the address, so the text check can tell an overwritten file
    // from an untouched one.
    fileSystemDouble.seed('cache/video/a.mp4', 'old');
    await File.downloadFileAsync('https://media/a.mp4', new File(videos(), 'a.mp4'), { idempotent: true });
    expect(fileSystemDouble.text('cache/video/a.mp4')).toBe('https://media/a.mp4');
  });

  it('names the file after the address when given a folder', async () => {
    videos().create();
    await File.downloadFileAsync('https://media/clips/b.mp4?v=2', videos());
    expect(fileSystemDouble.paths()).toContain('cache/video/b.mp4');
  });

  // A completed and a part-way transfer leave the same paths, so only the outcome tells them
  // apart.
  it.each([
    ['completed', () => fileSystemDouble.completeDownloads(), ['cache/video/', 'cache/video/a.mp4'], 'done'],
    ['broken off', () => fileSystemDouble.failDownloads(), ['cache/video/'], 'failed'],
    [
      'broken off part-way',
      () => fileSystemDouble.failDownloads({ partial: true }),
      ['cache/video/', 'cache/video/a.mp4'],
      'failed',
    ],
  ] as const)('holds downloads until the test says, then they are %s', async (_case, settle, paths, outcome) => {
    videos().create();
    fileSystemDouble.holdDownloads();
    const download = File.downloadFileAsync('https://media/a.mp4', new File(videos(), 'a.mp4'));
    // Handles the rejection early, so that it does not count as unhandled while the download
    // settles; `download` itself still rejects for the check at the end.
    download.catch(() => undefined);
    // Gives a transfer that was not held the turn it needs to finish, so "pending" below really
    // shows the hold.
    await Promise.resolve();
    expect(fileSystemDouble.downloads[0].outcome).toBe('pending');
    expect(new File(videos(), 'a.mp4').exists).toBe(false);
    await settle();
    expect(fileSystemDouble.paths()).toEqual(paths);
    expect(fileSystemDouble.downloads[0].outcome).toBe(outcome);
    if (outcome === 'failed') await expect(download).rejects.toThrow('broke off');
  });

  // The folder is there when the download starts, so the early check passes and the failure comes
  // from writing the file later. `completeDownloads` still resolves, because it waits for
  // settling, not for success.
  it('a download whose folder went away meanwhile fails', async () => {
    videos().create();
    fileSystemDouble.holdDownloads();
    const download = File.downloadFileAsync('https://media/a.mp4', new File(videos(), 'a.mp4'));
    download.catch(() => undefined);
    videos().delete();
    await fileSystemDouble.completeDownloads();
    await expect(download).rejects.toThrow();
    expect(fileSystemDouble.paths()).toEqual([]);
  });

  it('logs the calls that change files and folders, with the addresses involved', async () => {
    videos().create({ intermediates: true, idempotent: true });
    await File.downloadFileAsync('https://media/a.mp4', new File(videos(), 'a.tmp'));
    new File(videos(), 'a.tmp').move(new File(videos(), 'a.mp4'));
    videos().delete();
    const folder = videos().uri;
    // The download adds no entry, as writing a file is not among the logged methods. The move
    // appears once, although it runs other logged methods inside, and with the address the file
    // had before it.
    expect(fileSystemDouble.calls).toEqual([
      { kind: 'Directory', method: 'create', uri: folder, args: [{ intermediates: true, idempotent: true }] },
      { kind: 'File', method: 'move', uri: `${folder}/a.tmp`, args: [`${folder}/a.mp4`] },
      { kind: 'Directory', method: 'delete', uri: folder, args: [] },
    ]);
  });

  it('reset empties the cache and document folders and forgets the log', async () => {
    fileSystemDouble.seed('cache/audio/x.mp3');
    fileSystemDouble.seed('document/notes.txt');
    videos().create();
    await File.downloadFileAsync('https://media/a.mp4', videos());
    fileSystemDouble.reset();
    expect(fileSystemDouble.paths()).toEqual([]);
    expect(fileSystemDouble.downloads).toEqual([]);
    expect(fileSystemDouble.calls).toEqual([]);
    // Only the contents of the root folders are deleted, so `videos().create()` still finds its
    // parent in the next test.
    expect(Paths.cache.exists).toBe(true);
  });
});
