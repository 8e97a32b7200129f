// Development stand-in of the first portal's API loader.
export {};
