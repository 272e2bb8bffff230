// A text file the user keeps (their data, a client's sessions) on a phone: written to the app's documents, then handed to the
// system's share sheet, where the user saves it to their files or sends it on.
import { File, Paths } from 'expo-file-system';
import { Platform, Share } from 'react-native';

export async function saveTextFile(name: string, text: string, _type = 'application/json'): Promise<void> {
  const file = new File(Paths.document, name);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  // Android's share sheet takes text only; iOS shares the file itself.
  await Share.share(Platform.OS === 'ios' ? { url: file.uri, title: name } : { message: text, title: name });
}
