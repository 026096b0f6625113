// happy-dom's window scroll getters break Vant's pull-to-refresh detection.
delete (globalThis as { scrollTop?: unknown }).scrollTop
delete (globalThis as { scrollLeft?: unknown }).scrollLeft
