// Modules the build makes (build/vant-icon-font.ts).
declare module 'virtual:vant-icon-glyphs.css'
declare module 'virtual:vant-icon-font-url' {
  const url: string
  export default url
}
