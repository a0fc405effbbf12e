// The home screen's examples as the build typesets them: the renderer's text → its markup.
declare module 'virtual:typeset-examples' {
  const typeset: Readonly<Record<string, string>>;
  export default typeset;
}
