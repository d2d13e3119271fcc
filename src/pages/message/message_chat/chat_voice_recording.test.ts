/*
 * Drives the hold-to-talk recording of one chat against a fake recorder, file store and haptics.
 * Presses and releases go in through the button methods, and the outcome is read from the sent
 * pairs, the list-end counter, the overlay texts and the recorder's call log. The clock is fake,
 * so seconds pass only through hold, while flush lets pending promises run without moving time.
 * The recorder factory has to be set before ChatVoiceRecording is constructed, because a field
 * initializer creates its recorder right then.
 */
import { setTranslationLocale } from '../../../common/i18n/translation';
import { Loading } from '../../../common/utils/loading';
import { overlayEntries } from '../../../common/utils/overlay_entry';
import { FakeSoundRecorder, setSoundRecorderFactory } from '../../../platform/audio';
import { FakeFileStore, setFiles } from '../../../platform/files';
import { FakeHaptics, setHaptics } from '../../../platform/haptics';
import { ChatVoiceRecording } from './chat_voice_recording';

let recorder: FakeSoundRecorder;
let haptics: FakeHaptics;
let sent: [string, number][];
let listEnds: number;
let recording: ChatVoiceRecording;

beforeEach(() => {
  setTranslationLocale('en', 'US');
  // The start time is fixed because it becomes the file name of the recording, as in
  // /cache/1700000000000.mp4.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  setFiles(new FakeFileStore());
  recorder = new FakeSoundRecorder();
  setSoundRecorderFactory(() => recorder);
  haptics = new FakeHaptics();
  setHaptics(haptics);
  sent = [];
  listEnds = 0;
  recording = new ChatVoiceRecording({
    sendVoiceMessage: (path, ms) => sent.push([path, ms]),
    setStateAndMoreToListViewEnd: () => (listEnds += 1),
  });
});
afterEach(async () => {
  // Closes before the fakes are removed, so a recording left running by a test is stopped and its
  // ticker cancelled.
  await recording.close();
  setFiles(null);
  setSoundRecorderFactory(null);
  setHaptics(null);
  jest.useRealTimers();
});

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
/**
 * The press is not awaited, because a start that is held back would never let the test go on to
 * the release.
 */
const press = async () => {
  void recording.voiceBtnTouchDown();
  await flush();
};
const hold = async (ms: number) => {
  await jest.advanceTimersByTimeAsync(ms);
};
const note = () => overlayEntries().map((entry) => entry.text);

// The length counts whole ticks of a 1000 ms timer, not elapsed time: 2900 ms gives tick 2 and
// sends 2000, 59,500 ms sends 59000, and 900 ms is still at tick 0, which sends nothing.
describe('the length of a recording', () => {
  it.each([
    [900, []],
    [2900, [['/cache/1700000000000.mp4', 2000]]],
    [59_500, [['/cache/1700000000000.mp4', 59000]]],
  ])('released after %s ms sends %j', async (ms, expected) => {
    await press();
    expect(recorder.state).toBe('recording');
    expect(recorder.settings).toEqual({ sampleRate: 44100, channels: 1, bitRate: 128000 });
    expect(note()).toEqual(['Recording 0 s']);
    await hold(ms);
    await recording.voiceBtnTouchUpInside();
    expect(sent).toEqual(expected);
    expect(note()).toEqual([]);
    expect(recorder.state).toBe('stopped');
  });

  it('counts on the indicator and sends by itself at 60 s; the later release sends nothing', async () => {
    await press();
    await hold(3000);
    expect(note()).toEqual(['Recording 3 s']);
    await hold(57_000);
    expect(sent).toEqual([['/cache/1700000000000.mp4', 60000]]);
    expect(note()).toEqual([]);
    await hold(5000);
    await recording.voiceBtnTouchUpInside();
    expect(sent).toHaveLength(1);
    // One impact came with the start and one with the automatic send at 60 s; the late release
    // finds the recorder stopped, gets no path and adds none.
    expect(haptics.impacts).toBe(2);
  });

  it('a release outside drops the recording and brings the list to its end', async () => {
    await press();
    await hold(3000);
    recording.voiceBtnTouchUpOutside();
    await flush();
    expect(sent).toEqual([]);
    expect(listEnds).toBe(1);
    expect(recorder.state).toBe('stopped');
    expect(note()).toEqual([]);
  });
});

it('asks for the microphone on the first press only, and asks again after a refusal', async () => {
  recorder.granted = false;
  recorder.answer = false;
  await press();
  expect(recorder.calls).toEqual(['ask']);
  await press();
  expect(recorder.calls).toEqual(['ask', 'ask']);
  recorder.answer = true;
  await press();
  // The press that is granted permission still records nothing, since a press that has to ask
  // returns straight after asking.
  expect(recorder.state).toBe('stopped');
  await recording.voiceBtnTouchUpInside();
  await press();
  expect(recorder.calls).toEqual(['ask', 'ask', 'ask', 'open', 'start /cache/1700000000000.mp4']);
  await recording.voiceBtnTouchUpInside();
  await press();
  // Opened once per chat.
  expect(recorder.calls.filter((c) => c === 'open')).toHaveLength(1);
  expect(note()).toHaveLength(1);
});

describe('a start that is slow or fails', () => {
  // The release comes before any timer exists, so it reads 0 seconds and sends nothing; the start
  // then finds its press number no longer current and stops the recorder itself.
  it('released while starting: stopped once started, nothing sent, no indicator', async () => {
    recorder.holdStart();
    await press();
    await hold(2500);
    await recording.voiceBtnTouchUpInside();
    recorder.releaseStart();
    await flush();
    expect(recorder.calls.slice(-2)).toEqual(['start /cache/1700000000000.mp4', 'stop']);
    expect(recorder.state).toBe('stopped');
    await hold(3000);
    expect(note()).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('a failed start leaves no indicator and no ticker', async () => {
    recorder.failNextStart = true;
    await press();
    expect(note()).toEqual([]);
    // Runs past the 60 s limit, where a ticker left behind would have tried to send.
    await hold(61_000);
    expect(sent).toEqual([]);
  });
});

it('closing the chat while recording stops and closes the recorder, sending nothing', async () => {
  await press();
  await hold(4000);
  await recording.close();
  expect(recorder.calls.slice(-2)).toEqual(['stop', 'close']);
  expect(note()).toEqual([]);
  // Waits beyond the limit again, to show that close cancelled the ticker as well.
  await hold(60_000);
  expect(sent).toEqual([]);
});

it('a recording longer than allowed is refused with a toast', async () => {
  const toast = jest.spyOn(Loading, 'toast').mockImplementation(() => undefined);
  await press();
  // The ticker would have sent at 60; a count past it comes only from a stalled timer.
  recording.recordTimer!.tick = 61;
  await recording.voiceBtnTouchUpInside();
  expect(toast).toHaveBeenCalledWith('Recording cannot exceed 60 seconds');
  expect(sent).toEqual([]);
  toast.mockRestore();
});
