// Makes this worker's file handles lack writable streams, as in Safari before 26. Imported before the
// worker it prepares, so that the worker's own modules find it done.
delete FileSystemFileHandle.prototype.createWritable;
if ('createWritable' in FileSystemFileHandle.prototype)
  throw new Error('createWritable could not be removed');
