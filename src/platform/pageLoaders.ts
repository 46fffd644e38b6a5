import type { Component } from 'vue'

// Every page's loader, in a chunk of its own: with each page's files to preload the list is long, and a start-up
// needs only its first page's loader, which nav.ts holds itself. Fetched right after start-up.
export const pageLoaders = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
