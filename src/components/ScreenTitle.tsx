import Head from 'expo-router/head';

/** The title of the browser tab while this screen is the focused one. */
export function ScreenTitle({ title }: { title: string }) {
  return (
    <Head>
      <title>{title}</title>
    </Head>
  );
}
