// A camera for browser tests: Chromium's fake capture device plays a video
// made here from a picture of a code, so a scan in the client runs the real
// camera and decoding path.
import { test as base, type Browser, type Page } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import { drawCode, type CodePicture } from '../src/test/codeImage'

export type { CodePicture }

/**
 * Writes a Y4M video (4:2:0, grey) of the picture that Chromium can use as its
 * camera; Chromium plays it in a loop. The picture is 640×480, the code in
 * its middle on white.
 */
export function writeCameraVideo(file: string, picture: CodePicture): void {
  const { width, height, pixels } = drawCode(picture, 640, 480)
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`)
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  writeFileSync(file, Buffer.concat([header, Buffer.from('FRAME\n'), Buffer.from(pixels), chroma]))
}

export interface CameraOptions {
  /** Whether the client may use the camera (true when not given); refused, `getUserMedia` rejects with NotAllowedError. */
  allowed?: boolean
}

export interface CameraFixtures {
  /**
   * Starts a browser of its own whose camera shows the picture, and opens a
   * page in it with the project's phone settings. The browser closes after the test.
   */
  pageWithCamera(picture: CodePicture, options?: CameraOptions): Promise<Page>
}

export const test = base.extend<CameraFixtures>({
  pageWithCamera: async ({ playwright, launchOptions }, use, testInfo) => {
    const browsers: Browser[] = []
    await use(async (picture, options = {}) => {
      const allowed = options.allowed ?? true
      const video = testInfo.outputPath(`camera-${browsers.length + 1}.y4m`)
      writeCameraVideo(video, picture)
      const browser = await playwright.chromium.launch({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-video-capture=${video}`,
          ...(allowed ? ['--use-fake-ui-for-media-stream'] : ['--deny-permission-prompts']),
        ],
      })
      browsers.push(browser)
      const { viewport, isMobile, hasTouch, locale, baseURL, userAgent, deviceScaleFactor } = testInfo.project.use
      const context = await browser.newContext({
        viewport,
        isMobile,
        hasTouch,
        locale,
        baseURL,
        userAgent,
        deviceScaleFactor,
        permissions: allowed ? ['camera'] : [],
      })
      return context.newPage()
    })
    for (const browser of browsers) await browser.close()
  },
})

export { expect } from '@playwright/test'
